/**
 * The first-run workshop sync in headless Chromium, as the web build runs it: 20,000 workshops
 * in pages of 500 from the stand-in service into the SQLite worker's file in the origin's private
 * file system, against storing the same rows directly in one transaction in the same browser.
 * Both into a new profile and over the catalogue an existing profile holds, each profile on disk.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';
import { build } from 'vite';

import { startTestService } from '../server/testing';
import { findChromium, launchProfile, median } from './browser/chromium';

const WORKSHOPS = 20_000;
const PAGE_SIZE = 500;
const RUNS = 3;

type Step = 'sync' | 'direct';

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: resolve('vite.config.ts'),
    // As `npm run build` makes it, for the stand-in service.
    mode: 'standin',
    root: resolve('bench/browser/syncPage'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

async function signIn(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_number: '09700000001', password: 'tavrin123' }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/** Opens the page in the profile, runs one step and gives its time; the profile is kept. */
async function inProfile(
  profile: string,
  url: string,
  token: string,
  step: Step,
): Promise<{ insert: number; replace?: number }> {
  const context = await launchProfile(profile);
  try {
    const page: Page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'syncBench' in window);
    const storage = await page.evaluate((t) => window.syncBench.prepare(t), token);
    if (storage !== 'opfs') throw new Error(`The catalogue is kept in ${storage}`);
    const ms = await page.evaluate(
      async ({ s, t }) =>
        s === 'sync' ? { insert: await window.syncBench.sync() } : window.syncBench.direct(t),
      { s: step, t: token },
    );
    const stored = await page.evaluate(() => window.syncBench.count());
    if (stored !== WORKSHOPS) throw new Error(`${step} stored ${stored} workshops`);
    return ms;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  if (findChromium() === undefined) {
    console.log('# skipped: no Chromium (set CHROMIUM_PATH)');
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'tavrin-sync-page-'));
  const profiles = mkdtempSync(join(tmpdir(), 'tavrin-profiles-'));
  await buildPage(outDir);
  const service = await startTestService({
    staticDir: outDir,
    seedWorkshops: WORKSHOPS,
    shopsPageSize: PAGE_SIZE,
  });
  try {
    const token = await signIn(service.url);
    const times: Record<string, number[]> = {
      sync_new: [],
      sync_existing: [],
      direct_new: [],
      direct_existing: [],
      replace_existing: [],
    };
    // A first profile warms the service's page cache and the browser's code paths.
    await inProfile(join(profiles, 'warm-up'), service.url, token, 'sync');
    for (let i = 0; i < RUNS; i++) {
      for (const step of ['sync', 'direct'] as const) {
        const profile = join(profiles, `${step}-${i}`);
        times[`${step}_new`].push((await inProfile(profile, service.url, token, step)).insert);
        // The next start of the same profile, its catalogue stored.
        const again = await inProfile(profile, service.url, token, step);
        times[`${step}_existing`].push(again.insert);
        if (again.replace !== undefined) times.replace_existing.push(again.replace);
      }
    }
    const m = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
    const rows = `${WORKSHOPS}_rows`;
    console.log(`browser_sync_${rows}_new_profile: ${m.sync_new.toFixed(0)} ms`);
    console.log(`browser_direct_insert_${rows}_new_profile: ${m.direct_new.toFixed(0)} ms`);
    console.log(
      `browser_sync_vs_direct_insert_new_profile: ${(m.sync_new / m.direct_new).toFixed(2)} x`,
    );
    console.log(`browser_sync_${rows}_existing_profile: ${m.sync_existing.toFixed(0)} ms`);
    console.log(
      `browser_direct_insert_${rows}_existing_profile: ${m.direct_existing.toFixed(0)} ms`,
    );
    console.log(
      `browser_sync_vs_direct_insert_existing_profile: ${(m.sync_existing / m.direct_existing).toFixed(2)} x`,
    );
    console.log(
      `browser_direct_replace_${rows}_existing_profile: ${m.replace_existing.toFixed(0)} ms`,
    );
    console.log(
      `browser_sync_vs_direct_replace_existing_profile: ${(m.sync_existing / m.replace_existing).toFixed(2)} x`,
    );
  } finally {
    await service.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(profiles, { recursive: true, force: true });
  }
}
