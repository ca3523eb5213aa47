/*
 * Asks a running service for the same resource with different Accept-Encoding headers and checks
 * which encoding comes back and that the decoded bytes are unchanged. One service and one customer
 * token are made before the tests and shared by them. Requests go through exchange(), which
 * returns the body as it was sent, because fetch would decode it before a test could measure it.
 * The JSON cases compare against an answer fetched without the header, the tile cases against an
 * unencoded tile.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing';
import { CUSTOMER, exchange, login } from './client';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = (await login(service, CUSTOMER)).token;
});
afterAll(() => service.close());

const plain = (body: Buffer) => body;

describe('JSON answers on the wire', () => {
  // In the fourth row br is listed with q=0, which refuses it, so gzip has to win although the
  // header mentions br.
  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
    { accept: 'br;q=0, gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'identity', encoding: undefined, decode: plain },
    { accept: undefined, encoding: undefined, decode: plain },
  ])(
    'a catalogue page asked with Accept-Encoding $accept comes as $encoding',
    async ({ accept, encoding, decode }) => {
      const headers: Record<string, string> = { authorization: `Bearer ${token}` };
      // Must run before accept-encoding is put into the same headers object: this answer is the
      // uncompressed yardstick for size and text.
      const reference = await exchange(service, '/api/shops?page=1', headers);
      if (accept !== undefined) headers['accept-encoding'] = accept;

      const answer = await exchange(service, '/api/shops?page=1', headers);

      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(answer.headers['content-encoding']).toBe(encoding);
      if (encoding !== undefined) {
        // Without Vary a shared cache could hand a brotli copy to a client that cannot decode it.
        expect(answer.headers.vary).toMatch(/accept-encoding/i);
        expect(answer.body.length).toBeLessThan(reference.body.length / 4);
      }
      const text = decode(answer.body).toString();
      expect(text).toBe(reference.body.toString());
      expect(JSON.parse(text)).toMatchObject({ shops: { current_page: 1 } });
    },
  );

  it.each([
    ['a list answer', '/api/emergency_contact/data?page=1'],
    ['a refusal', '/api/shops?page=0'],
  ])('%s is compressed by the same rule when it is worth it', async (_name, path) => {
    const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' };
    const answer = await exchange(service, path, headers);
    // Decoded first because the threshold counts bytes before compression: a 900-byte body must
    // carry no encoding, a 1024-byte one must be gzip.
    const body =
      answer.headers['content-encoding'] === 'gzip' ? gunzipSync(answer.body) : answer.body;

    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // Under a kilobyte an answer goes as it is: compressing it would save nothing.
    expect(answer.headers['content-encoding']).toBe(body.length >= 1024 ? 'gzip' : undefined);
    expect(() => JSON.parse(body.toString())).not.toThrow();
  });
});

describe('map tiles on the wire', () => {
  // Yangon at the route map's first zoom: one of the dozen tiles its first view asks for.
  const TILE = '/dev/tiles/8/196/115.png';

  // A PNG picture is compressed already: it goes as it is, whatever the browser accepts.
  it.each(['gzip, deflate, br, zstd', 'gzip', undefined])(
    'a tile asked with Accept-Encoding %s comes as it is',
    async (accept) => {
      const reference = await exchange(service, TILE, {});
      const answer = await exchange(
        service,
        TILE,
        accept === undefined ? {} : { 'accept-encoding': accept },
      );

      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers['content-length']).toBe(String(reference.body.length));
      expect(answer.body.equals(reference.body)).toBe(true);
      // The fixed PNG signature. Without it, two equal bodies that are no picture would pass the
      // comparison above.
      expect(answer.body.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    },
  );
});
