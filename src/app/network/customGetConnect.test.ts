/*
 * Runs the HTTP client against a local server, so that encoding, decoding, status mapping and
 * failures are checked through real fetch traffic. Query parameters or special paths tell the
 * server how to answer, and it records each request for the request tests to inspect. The outcome
 * tests take a response through isSuccess and then handleStatusCode, the order standardCall uses.
 * The server, its base and the last request are shared, so the tests must run one after another,
 * with a hook resetting the shared state after each.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { AppSettings } from '#/app/config/settings';
import {
  AccessDeniedException,
  BadReqException,
  InvalidOldPinCodeException,
  type NetworkException,
  NoInternetException,
  NotFoundException,
  ServerException,
  UnableToProcessException,
} from '#/app/exceptions/networkException';

import {
  type ApiResponse,
  CustomGetConnect,
  handleStatusCode,
  isSuccess,
  MultipartBody,
} from './customGetConnect';
import { CLOSED_BEFORE_HEADER, CLOSED_WHILE_RECEIVING } from './transportFailure';
import { setUnauthorizedHandler } from './unauthorized';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Answers `/answer?status=&type=&body=&reason=` as asked; `/drop` closes before any header,
 * `/cut` closes halfway through the body, `/hang` never answers.
 */
let server: Server;
let base: string;
/**
 * Holds only the latest request, so a test that makes two calls must check the first before
 * sending the second.
 */
let received: Received | undefined;
const client = new CustomGetConnect();

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded once the body has ended and before the path is looked at, so it is complete by
      // the time the client has its answer.
      received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      const url = new URL(req.url ?? '/', 'http://x');
      const q = url.searchParams;
      if (url.pathname === '/drop') return req.socket.destroy();
      if (url.pathname === '/hang') return;
      if (url.pathname === '/cut') {
        // The header promises 100 bytes but only 10 follow, so fetch itself resolves and the
        // failure comes from reading the text, the 'body' phase in send.
        res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': '100' });
        res.write('part of it');
        // Destroying the socket straight away could lose the header, and the client would then see
        // the same failure as for /drop.
        setImmediate(() => req.socket.destroy());
        return;
      }
      const status = Number(q.get('status') ?? 200);
      // Without a type parameter no Content-Type is set, which takes decode down the branch that
      // keeps the answer as text.
      const headers = q.has('type') ? { 'Content-Type': q.get('type') ?? '' } : undefined;
      res.writeHead(status, q.get('reason') ?? undefined, headers);
      res.end(status === 304 ? undefined : (q.get('body') ?? ''));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system pick a free port, so the base can be built only after listen has
  // finished.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections, and fetch may keep some alive for reuse, so they are ended
  // first to keep this hook from stalling.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const onUnauthorized = vi.fn(async () => {});
const timeoutMs = AppSettings.requestTimeoutMs;
beforeAll(() => setUnauthorizedHandler(onUnauthorized));
afterEach(() => {
  onUnauthorized.mockClear();
  // The time-out test lowers this shared setting; left at 150 ms it would also apply to the tests
  // after it.
  AppSettings.requestTimeoutMs = timeoutMs;
  received = undefined;
});

/**
 * URLSearchParams escapes the values, so JSON, spaces and Burmese text reach the server intact.
 * For example, { status: 404 } gives /answer?status=404.
 */
function answer(params: Record<string, string | number>): string {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  return `${base}/answer?${query}`;
}

type Outcome = 'success' | 'returns' | (new () => NetworkException);

/**
 * Turns a response into one comparable value. 'returns' means the answer was no success and yet
 * nothing was raised, as for 503, or for 401 once the sign-out handler has run.
 */
async function outcomeOf(response: ApiResponse): Promise<Outcome | NetworkException> {
  if (isSuccess(response)) return 'success';
  try {
    await handleStatusCode(response);
    return 'returns';
  } catch (error) {
    return error as NetworkException;
  }
}

function expectOutcome(actual: Outcome | NetworkException, expected: Outcome): void {
  if (typeof expected === 'string') expect(actual).toBe(expected);
  else expect(actual).toBeInstanceOf(expected);
}

describe('status mapping', () => {
  // 199, 200, 299 and 300 lie on either side of the two limits of the success range.
  it.each<[number, Outcome]>([
    [199, 'returns'],
    [200, 'success'],
    [299, 'success'],
    [300, 'returns'],
    [304, 'returns'],
    [400, BadReqException],
    [401, 'returns'],
    [402, UnableToProcessException],
    [403, AccessDeniedException],
    [404, NotFoundException],
    [422, UnableToProcessException],
    [500, ServerException],
    [503, 'returns'],
  ])('%i → %o', async (status, expected) => {
    // fetch waits past 1xx answers for the final one, so 199 never arrives over the wire.
    const response =
      status < 200
        ? { statusCode: status, statusText: '', headers: {} }
        : await client.get(answer({ status, type: 'application/json', body: '{"message":"x"}' }));
    expect(response.statusCode).toBe(status);
    expectOutcome(await outcomeOf(response), expected);
    expect(onUnauthorized).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
  });

  it.each<[string, Record<string, string | number>, Outcome]>([
    [
      'plain text, any case',
      { status: 422, type: 'text/plain', body: 'ERR: INVALID old PinCode' },
      InvalidOldPinCodeException,
    ],
    ['no content type', { status: 400, body: 'invalid old pincode' }, InvalidOldPinCodeException],
    [
      'a JSON text value',
      { status: 422, type: 'application/json', body: '"Invalid Old Pincode"' },
      InvalidOldPinCodeException,
    ],
    [
      'invalid JSON kept as text',
      { status: 500, type: 'application/json', body: 'Invalid Old Pincode' },
      InvalidOldPinCodeException,
    ],
    [
      'before the 401 sign-out',
      { status: 401, type: 'text/plain', body: 'Invalid Old Pincode' },
      InvalidOldPinCodeException,
    ],
    [
      'not inside a JSON object',
      { status: 422, type: 'application/json', body: '{"message":"Invalid Old Pincode"}' },
      UnableToProcessException,
    ],
    [
      'whatever the reason phrase says: only a failed exchange means no connection',
      { status: 422, type: 'text/plain', body: 'invalid old pincode', reason: 'Socket Trouble' },
      InvalidOldPinCodeException,
    ],
  ])('the old-pincode text test: %s', async (_, params, expected) => {
    expectOutcome(await outcomeOf(await client.get(answer(params))), expected);
    // handleStatusCode tests the text before it switches on the status, so even the 401 row raises
    // the pincode failure and does not reach the sign-out handler.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('decoding', () => {
  it.each<[string | undefined, string, unknown]>([
    ['application/json', '{"data":[1,"ဗိုလ်တထောင်"]}', { data: [1, 'ဗိုလ်တထောင်'] }],
    ['application/json; charset=utf-8', '42', 42],
    ['application/json', 'false', false],
    ['application/json', '"false"', 'false'],
    ['application/json', '{"data":', '{"data":'],
    ['text/plain', 'false', 'false'],
    ['text/html; charset=utf-8', '{"data":1}', '{"data":1}'],
    [undefined, 'true', 'true'],
    ['application/json', '', undefined],
    ['text/plain', '', undefined],
  ])('%s %j', async (type, body, expected) => {
    const response = await client.get(answer(type === undefined ? { body } : { type, body }));
    // Empty text becomes undefined whatever its type, and JSON that does not parse comes back as
    // the text received, as with the cut-off {"data": row.
    expect(response.body).toStrictEqual(expected);
    expect(response.statusText).toBe('OK');
  });
});

describe('requests', () => {
  it('sends a JSON body in UTF-8 with its type and length beside exactly the given headers', async () => {
    const body = { name: 'မောင်မောင်', phone_number: '09420000001', id: null };
    const response = await client.put(`${base}/api/shops/7`, body, {
      Authorization: 'Bearer t0k',
      'Content-Type': 'application/json',
    });
    expect(response.statusCode).toBe(200);
    expect(received?.method).toBe('PUT');
    expect(received?.url).toBe('/api/shops/7');
    // The length counts bytes, not characters: each Burmese character of the name takes three
    // bytes in UTF-8. The content type is the one encode sets, since the caller's own entry is
    // dropped.
    expect(received?.headers).toMatchObject({
      authorization: 'Bearer t0k',
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(received?.body.length),
    });
    // A null survives in a JSON body, so id is still there; a multipart form leaves such a field
    // out.
    expect(JSON.parse(received?.body.toString('utf8') ?? '')).toStrictEqual(body);
  });

  it('sends no headers of its own without a header map, and the given ones on a GET', async () => {
    await client.get(`${base}/api/shops?page=2`);
    expect(received?.url).toBe('/api/shops?page=2');
    expect(received?.headers.authorization).toBeUndefined();
    expect(received?.headers['content-type']).toBeUndefined();

    await client.get(`${base}/api/city`, { Authorization: 'Bearer ', Accept: 'application/json' });
    // fetch trims white space around header values, so the signed-out "Bearer " arrives without
    // its trailing space.
    expect(received?.headers).toMatchObject({
      authorization: 'Bearer',
      accept: 'application/json',
    });
  });

  it('sends a multipart form: text fields in order without the empty ones, then the files', async () => {
    const photo = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    const path = '/data/user/0/com.tavrin.carservices/cache/cropped_1700000000.jpg';
    await client.post(
      `${base}/api/customers`,
      new MultipartBody(
        [
          ['name', 'Ko Aung'],
          ['phone_number', '09420000001'],
          ['password', null],
          ['pin_code', undefined],
          ['type', 0],
        ],
        [{ field: 'customer_photo', path, data: photo }],
      ),
      { Authorization: 'Bearer t0k', 'Content-Type': 'application/json' },
    );
    expect(received?.method).toBe('POST');
    expect(received?.headers.authorization).toBe('Bearer t0k');
    // The caller's JSON content type must not get through here: the form can be split only with
    // the boundary that fetch generated and wrote into this header.
    const parts = parseMultipart(received?.headers['content-type'] ?? '', received?.body);
    expect(parts.map((part) => part.disposition)).toStrictEqual([
      'form-data; name="name"',
      'form-data; name="phone_number"',
      'form-data; name="type"',
      `form-data; name="customer_photo"; filename="${path}"`,
    ]);
    // The type field has the value 0 and is still sent, because encode skips only null and
    // undefined, not every falsy value.
    expect(parts.slice(0, 3).map((part) => part.data.toString('utf8'))).toStrictEqual([
      'Ko Aung',
      '09420000001',
      '0',
    ]);
    expect(parts[3].type).toBe('application/octet-stream');
    // Compared as bytes, because 0xff is not valid UTF-8 and would not survive a conversion to
    // text.
    expect(new Uint8Array(parts[3].data)).toStrictEqual(photo);
  });
});

describe('failed exchanges', () => {
  it('reports a refused connection as a socket failure, which means no internet', async () => {
    // Listening and closing again yields a port on which nothing answers, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const response = await client.get(`http://127.0.0.1:${port}/api/city`);
    expect(response.statusCode).toBeUndefined();
    expect(response.statusText).toMatch(/^SocketException: /);
    expect(response.failure?.kind).toBe('offline');
    await expect(handleStatusCode(response)).rejects.toThrow(new NoInternetException());
  });

  it.each([
    ['/drop', CLOSED_BEFORE_HEADER, 'closedBeforeAnswer'],
    ['/cut', CLOSED_WHILE_RECEIVING, 'closedMidAnswer'],
  ])('reports %s without a status and leaves it unmapped', async (path, text, kind) => {
    const response = await client.post(`${base}${path}`, { phone_number: '0942' });
    // The strict comparison also demands that the statusCode and body keys are absent, not merely
    // undefined.
    expect(response).toStrictEqual({ statusText: text, headers: {}, failure: { kind, text } });
    // These two kinds do not count as a missing connection, and without a status no case of the
    // switch applies, so nothing is raised.
    await expect(handleStatusCode(response)).resolves.toBeUndefined();
  });

  it('gives up on a silent service after the time-out, which means no internet', async () => {
    // send reads the setting on each call, so the change applies to the request below.
    AppSettings.requestTimeoutMs = 150;
    const response = await client.get(`${base}/hang`);
    expect(response.statusCode).toBeUndefined();
    expect(response.statusText).toBe('TimeoutException after 0:00:00.150000: Future not completed');
    await expect(handleStatusCode(response)).rejects.toThrow(new NoInternetException());
  });
});

interface Part {
  disposition: string;
  /**
   * Undefined for text fields, which FormData sends without a content type of their own.
   */
  type?: string;
  data: Buffer;
}

/** Splits a multipart body as the service would see it, bytes untouched. */
function parseMultipart(contentType: string, body: Buffer | undefined): Part[] {
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
  if (!boundary || !body) throw new Error(`not a multipart form: ${contentType}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // The first delimiter opens the body with no line break before it; adding one lets the same
  // search find it like the later ones.
  const whole = Buffer.concat([Buffer.from('\r\n'), body]);
  const parts: Part[] = [];
  let start = whole.indexOf(delimiter) + delimiter.length;
  for (;;) {
    const end = whole.indexOf(delimiter, start);
    if (end < 0) break;
    const chunk = whole.subarray(start + 2, end); // after the line break that ends the delimiter
    // Only the first blank line ends the part's head, so blank lines inside the data stay in the
    // data.
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8').split('\r\n');
    // Header names are matched without regard to case, and the added 2 skips the colon and space:
    // for content-type the value starts at index 14.
    const value = (name: string) =>
      head.find((line) => line.toLowerCase().startsWith(`${name}: `))?.slice(name.length + 2);
    parts.push({
      disposition: value('content-disposition') ?? '',
      type: value('content-type'),
      data: chunk.subarray(split + 4),
    });
    start = end + delimiter.length;
  }
  // The loop ends with start just past the last delimiter, where a complete form has two dashes.
  // Four parts therefore need five delimiters, the fifth closing the form.
  if (whole.subarray(start, start + 2).toString() !== '--') throw new Error('unterminated form');
  return parts;
}
