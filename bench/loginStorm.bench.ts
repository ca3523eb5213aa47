/**
 * The stand-in service under a login storm: 50 clients at once, each opening the app's page
 * (index.html and its entry script, compressed as a browser asks), logging in and reading a few
 * workshop pages, several rounds over. Prints the logins per second, the login's 99th
 * percentile and the page's. Each figure is the median of three runs, each run against a new
 * service in a process of its own, as a real service would be another machine.
 *
 * `BENCH_APP_DIR` names the build to serve; otherwise `dist/`, built by `npm run build` when
 * it is missing.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join, resolve } from 'node:path';

import { median, percentile } from './browser/chromium';
import { startServiceProcess } from './node/serviceProcess';

const RUNS = 3;
const CLIENTS = 50;
const ROUNDS = 6;
const SHOP_PAGES = 3;
const PHONES = ['09700000001', '09700000002'];
const PASSWORD = 'tavrin123';

interface Answer {
  status: number;
  body: Buffer;
}

/** Plain HTTP with the bytes as sent: the bench does not spend its own time decompressing. */
function send(
  agent: Agent,
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  return new Promise((resolvePromise, reject) => {
    const call = request(url, { method, headers, agent }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolvePromise({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }),
      );
      response.on('error', reject);
    });
    call.on('error', reject);
    call.end(body);
  });
}

function appDir(): string {
  const given = process.env.BENCH_APP_DIR;
  if (given) return given;
  const dist = resolve('dist');
  if (!existsSync(join(dist, 'index.html')))
    execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
  return dist;
}

/** The entry script index.html names: what a page load waits for besides the page itself. */
function entryScript(dir: string): string {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const match = /<script[^>]*\ssrc="(\/assets\/[^"]+\.js)"/.exec(html);
  if (!match) throw new Error(`No entry script in ${dir}/index.html`);
  return match[1];
}

interface Figures {
  loginsPerSecond: number;
  loginP99: number;
  pageP99: number;
}

async function oneRun(dir: string, script: string): Promise<Figures> {
  const service = await startServiceProcess({ staticDir: dir });
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS * 2 });
  const browserHeaders = { 'accept-encoding': 'br, gzip', accept: '*/*' };
  const logins: number[] = [];
  const pages: number[] = [];

  async function openPage(): Promise<number> {
    const start = performance.now();
    for (const path of ['/', script]) {
      const answer = await send(agent, service.url + path, 'GET', browserHeaders);
      if (answer.status !== 200) throw new Error(`GET ${path}: ${answer.status}`);
    }
    return performance.now() - start;
  }

  async function logIn(phone: string): Promise<{ ms: number; token: string }> {
    const start = performance.now();
    const answer = await send(
      agent,
      `${service.url}/api/login`,
      'POST',
      { 'content-type': 'application/json; charset=utf-8' },
      JSON.stringify({ phone_number: phone, password: PASSWORD }),
    );
    const ms = performance.now() - start;
    if (answer.status !== 200) throw new Error(`login: ${answer.status} ${answer.body}`);
    return { ms, token: (JSON.parse(answer.body.toString()) as { token: string }).token };
  }

  async function client(index: number): Promise<void> {
    const phone = PHONES[index % PHONES.length];
    for (let round = 0; round < ROUNDS; round++) {
      pages.push(await openPage());
      const { ms, token } = await logIn(phone);
      logins.push(ms);
      for (let page = 1; page <= SHOP_PAGES; page++) {
        const answer = await send(agent, `${service.url}/api/shops?page=${page}`, 'GET', {
          authorization: `Bearer ${token}`,
          accept: 'application/json',
        });
        if (answer.status !== 200) throw new Error(`shops page ${page}: ${answer.status}`);
      }
    }
  }

  try {
    // One quiet round first, so the storm does not time the service's first reads.
    await openPage();
    await logIn(PHONES[0]);
    const start = performance.now();
    await Promise.all(Array.from({ length: CLIENTS }, (_, index) => client(index)));
    const seconds = (performance.now() - start) / 1000;
    return {
      loginsPerSecond: logins.length / seconds,
      loginP99: percentile(logins, 0.99),
      pageP99: percentile(pages, 0.99),
    };
  } finally {
    agent.destroy();
    await service.close();
  }
}

export async function run(): Promise<void> {
  const dir = appDir();
  const script = entryScript(dir);
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(dir, script));
  const of = (name: keyof Figures) => median(runs.map((figures) => figures[name]));
  console.log(
    `login_storm_logins_${CLIENTS}_clients: ${of('loginsPerSecond').toFixed(1)} logins/s`,
  );
  console.log(`login_storm_login_p99_${CLIENTS}_clients: ${of('loginP99').toFixed(0)} ms`);
  console.log(`login_storm_page_p99_${CLIENTS}_clients: ${of('pageP99').toFixed(0)} ms`);
}
