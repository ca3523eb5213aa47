/**
 * The first run in headless Chromium against the stand-in service serving a fresh build: from
 * the tap on "Log In" of a new browser profile to the home screen, the workshop and contact
 * catalogues downloaded and stored on the way. At the default seed and at 20,000 workshops (pages
 * of 50), medians of three runs, with how busy the page's main thread was meanwhile and whether
 * the splash showed how far the download had come.
 *
 * `BENCH_PROFILE=slow` runs it on the slow phone (a CPU four times slower, a 4G link); the
 * figures then carry `_slow_phone`. `BENCH_APP_DIR` names an existing build to measure instead.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { startTestService } from '../server/testing';
import { launchChromium, median, PHONE, slowPhone, slowProfile } from './browser/chromium';

const RUNS = 3;
const SEEDS = [1500, 20_000];

function buildApp(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-first-run-'));
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'standin', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'],
    { stdio: 'inherit' },
  );
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

async function taskSeconds(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

interface Run {
  seconds: number;
  mainThreadBusy: number;
  progressShown: boolean;
}

/** Notes, in the page, whether the splash ever showed its progress text ("n of N"). */
async function watchProgress(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const holder = window as unknown as { __progressSeen?: string };
    new MutationObserver(() => {
      if (holder.__progressSeen) return;
      const bar = document.querySelector('[data-testid="splash-progress"]');
      const text = bar?.textContent ?? '';
      if (/\d/.test(text)) holder.__progressSeen = text;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function oneRun(browser: Browser, url: string, slow: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await watchProgress(page);
    const session = slow ? await slowPhone(page) : await context.newCDPSession(page);
    await session.send('Performance.enable');
    await page.goto(url);
    const login = page.getByTestId('login-page');
    await login.waitFor({ timeout: 60_000 });
    await login.locator('input[type="tel"]').fill('09700000001');
    await login.locator('input[type="password"]').fill('tavrin123');
    const button = login.getByRole('button', { name: 'Log In' });
    await button.waitFor();
    const busyBefore = await taskSeconds(session);
    const start = Date.now();
    // A touch, as on a phone: no mouse pointer left over the page.
    await button.tap();
    await page
      .locator('.nav-page-top[data-route="/"] [data-testid="home-page"]')
      .waitFor({ timeout: 600_000 });
    const seconds = (Date.now() - start) / 1000;
    const mainThreadBusy = (await taskSeconds(session)) - busyBefore;
    const seen = await page.evaluate(
      () => (window as unknown as { __progressSeen?: string }).__progressSeen,
    );
    return { seconds, mainThreadBusy, progressShown: seen !== undefined };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const slow = slowProfile();
  const suffix = slow ? '_slow_phone' : '';
  const given = process.env.BENCH_APP_DIR;
  const app = given ? { dir: given, remove: () => undefined } : buildApp();
  const browser = await launchChromium();
  try {
    for (const workshops of SEEDS) {
      const service = await startTestService({ staticDir: app.dir, seedWorkshops: workshops });
      try {
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, service.url, slow));
        const name = `first_run_${workshops}_workshops`;
        const of = (pick: (run: Run) => number) => median(runs.map(pick)).toFixed(1);
        console.log(`${name}_login_tap_to_home${suffix}: ${of((r) => r.seconds)} s`);
        console.log(`${name}_main_thread_busy${suffix}: ${of((r) => r.mainThreadBusy)} s`);
        console.log(
          `${name}_progress_shown${suffix}: ${runs.every((r) => r.progressShown) ? 1 : 0} bool`,
        );
      } finally {
        await service.close();
      }
    }
  } finally {
    await browser.close();
    app.remove();
  }
}
