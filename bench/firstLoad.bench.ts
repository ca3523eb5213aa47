/**
 * The web build's first load in headless Chromium against the stand-in service: the time from
 * the navigation to the first frame with the splash's picture in a new profile (on the slow
 * phone with `BENCH_PROFILE=slow`) and whether SQLite's WebAssembly was asked for before it; the
 * bytes of JavaScript and WebAssembly that arrive before the login screen's phone field shows,
 * as sent (compressed) and with the browser asking for no compression; then what a returning
 * start asks the service for again. The app is built afresh into a folder of its own for this.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from '@playwright/test';
import { build } from 'vite';

import { buildServer } from '../server/app';
import {
  findChromium,
  launchChromium,
  median,
  PHONE,
  slowPhone,
  slowProfile,
} from './browser/chromium';

const RUNS = 3;

interface Served {
  path: string;
  status: number;
  encoding?: string;
}

async function buildApp(outDir: string): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    // As `npm run build` makes it, for the stand-in service.
    mode: 'standin',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

async function startService(staticDir: string) {
  const app = await buildServer({ mode: 'dev', dbPath: ':memory:', logger: false, staticDir });
  const served: Served[] = [];
  app.addHook('onResponse', async (request, reply) => {
    const encoding = reply.getHeader('content-encoding');
    served.push({
      path: request.url.split('?')[0],
      status: reply.statusCode,
      encoding: typeof encoding === 'string' ? encoding : undefined,
    });
  });
  const url = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
  return { url, served, close: () => app.close() };
}

/**
 * From the navigation to the first frame that holds the splash's picture, in a new profile (no
 * cached file): what a customer opening the app for the first time waits before anything moves.
 */
async function splashDrawn(
  browser: Browser,
  url: string,
  slow: boolean,
): Promise<{ ms: number; wasmAsked: boolean }> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const holder = window as unknown as { __splashDrawn?: number };
      const observer = new MutationObserver(() => {
        if (!document.querySelector('.splash-car')) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          holder.__splashDrawn = performance.now();
        });
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    if (slow) await slowPhone(page);
    await page.goto(url);
    const drawn = await page.waitForFunction(
      () => (window as unknown as { __splashDrawn?: number }).__splashDrawn,
      undefined,
      { timeout: 60_000 },
    );
    const ms = (await drawn.jsonValue()) as number;
    // Whether SQLite's WebAssembly was asked for before that frame.
    const wasmAsked = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.endsWith('.wasm') && entry.startTime < at),
      ms,
    );
    return { ms, wasmAsked };
  } finally {
    await context.close();
  }
}

const isAppFile = (path: string) =>
  !['/api/', '/dev/', '/maps/', '/images/', '/uploads/'].some((p) => path.startsWith(p));

export async function run(): Promise<void> {
  if (findChromium() === undefined) {
    console.log('# skipped: no Chromium (set CHROMIUM_PATH)');
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'tavrin-first-load-'));
  await buildApp(outDir);
  const service = await startService(outDir);
  const browser = await launchChromium();
  try {
    const slow = slowProfile();
    const suffix = slow ? '_slow_phone' : '';
    const drawn: { ms: number; wasmAsked: boolean }[] = [];
    for (let i = 0; i < RUNS; i++) drawn.push(await splashDrawn(browser, service.url, slow));
    console.log(
      `first_load_navigation_to_splash_drawn${suffix}: ${median(drawn.map((d) => d.ms)).toFixed(0)} ms`,
    );
    console.log(
      `first_load_wasm_asked_before_splash_drawn${suffix}: ${drawn.some((d) => d.wasmAsked) ? 1 : 0} bool`,
    );
    service.served.length = 0;
    for (const compressed of [true, false]) {
      const js: number[] = [];
      const wasm: number[] = [];
      const returning: Served[][] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({
          viewport: PHONE,
          // Asking for no encoding at all is how a client without compression is served.
          extraHTTPHeaders: compressed ? {} : { 'Accept-Encoding': 'identity' },
        });
        const arrived: { url: string; bytes: number }[] = [];
        context.on('requestfinished', (request) => {
          void request.sizes().then(
            (sizes) => arrived.push({ url: request.url(), bytes: sizes.responseBodySize }),
            () => undefined,
          );
        });
        const page = await context.newPage();
        await page.goto(service.url);
        await page.locator('input[type="tel"]').first().waitFor({ state: 'visible' });
        // Sizes are read asynchronously: let those already finished come in.
        await page.waitForTimeout(100);
        const sum = (ending: RegExp) =>
          arrived
            .filter(({ url }) => ending.test(new URL(url).pathname))
            .reduce((total, { bytes }) => total + bytes, 0);
        js.push(sum(/\.m?js$/));
        wasm.push(sum(/\.wasm$/));
        const encoded = service.served.filter((s) => /\.(m?js|wasm)$/.test(s.path));
        // Files under 1 KB are sent as they are either way.
        if (compressed !== encoded.some((s) => s.encoding !== undefined)) {
          throw new Error(`Expected ${compressed ? 'compressed' : 'plain'} answers`);
        }

        // A returning start: the same browser opens the app again.
        service.served.length = 0;
        const again = await context.newPage();
        await again.goto(service.url);
        await again.locator('input[type="tel"]').first().waitFor({ state: 'visible' });
        returning.push(service.served.filter((s) => isAppFile(s.path)));
        service.served.length = 0;
        await context.close();
      }
      const form = compressed ? 'compressed' : 'uncompressed';
      console.log(`first_load_js_before_login_${form}: ${(median(js) / 1024).toFixed(1)} KB`);
      console.log(`first_load_wasm_before_login_${form}: ${(median(wasm) / 1024).toFixed(1)} KB`);
      if (compressed) {
        const asked = returning.map((list) => list.length);
        const others = returning.map((list) => list.filter((s) => s.path !== '/').length);
        console.log(`returning_start_app_files_asked: ${median(asked)} files`);
        console.log(`returning_start_app_files_asked_besides_index_html: ${median(others)} files`);
        console.log(
          `returning_start_index_html_not_modified: ${returning.every((l) => l.some((s) => s.path === '/' && s.status === 304)) ? 1 : 0} bool`,
        );
      }
    }
  } finally {
    await browser.close();
    await service.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
