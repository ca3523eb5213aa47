import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { precompress } from '../../scripts/precompress';
import { startTestService, type TestService } from '../testing';
import { exchange, get, login, registerCustomer } from './client';

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'tavrin-app-'));
  mkdirSync(join(folder, 'assets'));
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><title>Tavrin</title><div id="root"></div>',
  );
  writeFileSync(join(folder, 'assets', 'index-abc123.js'), 'console.log("app")');
  writeFileSync(join(folder, 'assets', 'large-def456.js'), LARGE);
  return precompress(folder);
});

const LARGE = Array.from({ length: 400 }, (_, i) => `export const tile${i} = "tile ${i}";`).join(
  '\n',
);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('serving the built app', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ staticDir: folder, seedWorkshops: 10 });
  });
  afterAll(() => service.close());

  it.each([
    ['/', /^text\/html/, 'id="root"'],
    ['/assets/index-abc123.js', /javascript/, 'console.log'],
    ['/home/notifications', /^text\/html/, 'id="root"'],
  ])('GET %s answers the app', async (path, type, content) => {
    const answer = await get(service, path);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(type);
    expect(answer.text).toContain(content);
  });

  it.each(['/api/unknown', '/dev/unknown', '/maps/api/unknown/json', '/uploads/x.png'])(
    'GET %s is not answered with the app page',
    async (path) => {
      const answer = await get(service, path);
      expect(answer.status).toBe(404);
      expect(answer.contentType).toMatch(/^application\/json/);
    },
  );

  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accept: 'identity', encoding: undefined, decode: (body: Buffer) => body },
  ])(
    'sends a hashed asset as $encoding for "$accept", to be kept for a year unchecked',
    async ({ accept, encoding, decode }) => {
      const answer = await exchange(service, '/assets/large-def456.js', {
        'accept-encoding': accept,
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/javascript/);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      if (encoding !== undefined) expect(answer.body.length).toBeLessThan(LARGE.length / 4);
      expect(decode(answer.body).toString()).toBe(LARGE);
    },
  );

  it.each(['/', '/index.html', '/home/notifications'])(
    'sends the page at %s to be checked at every start, and answers the check with 304 while it is unchanged',
    async (path) => {
      const first = await exchange(service, path, { 'accept-encoding': 'br' });
      expect(first.headers['cache-control']).toBe('no-cache');
      expect(first.headers.etag).toEqual(expect.any(String));
      const again = await exchange(service, path, {
        'accept-encoding': 'br',
        'if-none-match': String(first.headers.etag),
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    },
  );

  it('serves a build written while it runs, once the build is complete', async () => {
    const own = mkdtempSync(join(tmpdir(), 'tavrin-rebuild-'));
    writeFileSync(join(own, 'index.html'), '<!doctype html><title>Tavrin</title><p>first build');
    const rebuilt = await startTestService({ staticDir: own, seedWorkshops: 10 });
    try {
      expect((await get(rebuilt, '/')).text).toContain('first build');
      // As a build does it: the folder emptied, the assets written, index.html last.
      rmSync(join(own, 'index.html'));
      mkdirSync(join(own, 'assets'));
      writeFileSync(join(own, 'assets', 'next-0a1b2c.js'), 'console.log("next")');
      writeFileSync(join(own, 'index.html'), '<!doctype html><title>Tavrin</title><p>next build');
      await expect
        .poll(async () => (await get(rebuilt, '/')).text, { timeout: 10_000 })
        .toContain('next build');
      expect((await get(rebuilt, '/assets/next-0a1b2c.js')).text).toBe('console.log("next")');
    } finally {
      await rebuilt.close();
      rmSync(own, { recursive: true, force: true });
    }
  });

  it('starts without a built app, and says how to build it', async () => {
    const bare = await startTestService({ staticDir: join(folder, 'missing'), seedWorkshops: 10 });
    try {
      const page = await get(bare, '/');
      expect(page.status).toBe(404);
      expect(page.text).toContain('npm run build');
      expect((await get(bare, '/api/versionInfo')).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});

describe('the database file', () => {
  it('is created and seeded when missing, and keeps its data across restarts', async () => {
    const dbPath = join(folder, 'data', 'service.db');
    const first = await startTestService({ dbPath, seedWorkshops: 30 });
    await registerCustomer(first, '09799002001');
    await first.close();
    const second = await startTestService({ dbPath, seedWorkshops: 999 });
    try {
      const user = await login(second, '09799002001', 'secret1');
      const shops = (await get(second, '/api/shops?page=1', user.token)).json as {
        shops: { total: number };
      };
      expect(shops.shops.total).toBe(30);
    } finally {
      await second.close();
    }
  });
});

describe('npm run service', () => {
  it('starts on the given port in dev mode and prints the address and the demo accounts', async () => {
    const child = spawn(join('node_modules', '.bin', 'tsx'), ['server/main.ts'], {
      env: {
        ...process.env,
        PORT: '0',
        SERVICE_DB: ':memory:',
        STATIC_DIR: folder,
        SEED_WORKSHOPS: '30',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const printed = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes('09700000002')) resolve(out);
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
      });
      const url = /(http:\/\/localhost:\d+)\//.exec(printed)![1];
      expect(printed).toMatch(/dev mode/);
      expect(printed).toMatch(/09700000001 \/ tavrin123/);
      const version = await fetch(`${url}/api/versionInfo`);
      expect(((await version.json()) as { version: string }).version).toBe('2.0.0');
    } finally {
      child.kill('SIGTERM');
    }
  }, 30_000);
});
