import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';
import { get, login, registerCustomer } from './client';

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'tavrin-app-'));
  mkdirSync(join(folder, 'assets'));
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><title>Tavrin</title><div id="root"></div>',
  );
  writeFileSync(join(folder, 'assets', 'index-abc123.js'), 'console.log("app")');
});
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
