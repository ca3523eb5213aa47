/**
 * The nearby screen in a real browser: headless Chromium at a phone size, in central Yangon,
 * against the stand-in service serving a fresh build of the app; the catalogue is synced into the
 * browser's own SQLite at login. Each run is a new browser profile:
 * - over the seeded catalogue (medians of three runs): from the map being on screen to the first
 *   markers drawn (the search in the browser's database, the range filter and the marker layer),
 *   and frame times while dragging the map at 15 km, with the markers grouped;
 * - over 100,000 workshops (medians of three runs): the same first figure, the search now
 *   reading a catalogue of country size;
 * - in both, the tap on "Nearby" to the first markers drawn, from the finger going down.
 *
 * `BENCH_PROFILE=slow` measures on the slow phone (after the login's sync): the same lines,
 * ending in "_slow_phone". `BENCH_APP_DIR` names an existing build to measure instead of building one.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, devices, type Page } from '@playwright/test';

import { startTestService } from '../server/testing';
import { launchChromium, median, percentile, slowPhone, slowProfile } from './browser/chromium';
import { timedTap } from './browser/taps';

const RUNS = 3;
const LARGE_CATALOGUE = 100_000;
const TOP = '.nav-page-top';

/** The median of the runs, with each run after it: the machine is shared, so runs differ. */
function figure(values: number[]): string {
  return `${median(values).toFixed(0)} ms (runs ${values.map((value) => value.toFixed(0)).join(', ')})`;
}

/**
 * Time in the page from the map container appearing to the first marker drawn, and from the tap
 * on "Nearby" to the first marker drawn.
 */
async function mapReadyToMarkers(page: Page): Promise<{ ready: number; tap: number }> {
  const watch = page.evaluate(
    (top) =>
      new Promise<number>((resolve) => {
        let ready = 0;
        const check = () => {
          const screen = document.querySelector(`${top}[data-route="/nearby"]`);
          if (!ready && screen?.querySelector('.leaflet-container')) ready = performance.now();
          if (ready && screen?.querySelector('.leaflet-marker-icon')) {
            resolve(performance.now() - ready);
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    TOP,
  );
  const tap = await timedTap(
    page,
    page.locator(`${TOP}[data-route="/"]`).getByTestId('feature-nearby'),
    `${TOP}[data-route="/nearby"] .leaflet-marker-icon`,
  );
  return { ready: await watch, tap };
}

/** Frame intervals while a finger drags the map back and forth. */
async function panFrames(page: Page): Promise<number[]> {
  const box = await page.locator(`${TOP} .leaflet-container`).boundingBox();
  if (!box) throw new Error('No map');
  await page.evaluate(() => {
    const holder = window as unknown as { __frames: number[]; __stop: boolean };
    holder.__frames = [];
    holder.__stop = false;
    let last = performance.now();
    const tick = (now: number) => {
      holder.__frames.push(now - last);
      last = now;
      if (!holder.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  for (let round = 0; round < 4; round++) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 30; step++) {
      const direction = round % 2 === 0 ? 1 : -1;
      await page.mouse.move(x + direction * step * 5, y + direction * step * 3);
    }
    await page.mouse.up();
  }
  return page.evaluate(() => {
    const holder = window as unknown as { __frames: number[]; __stop: boolean };
    holder.__stop = true;
    return holder.__frames.slice(1);
  });
}

interface RunFigures {
  ready: number;
  tap: number;
  places: number;
  frames: number[];
}

async function measure(url: string, browser: Browser, pan: boolean): Promise<RunFigures> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: url,
    geolocation: { latitude: 16.84097, longitude: 96.1735 },
    permissions: ['geolocation'],
  });
  try {
    // The bench's functions run in the page as compiled for Node, which names them with a helper.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    await page.goto('/');
    const login = page.getByTestId('login-page');
    await login.waitFor({ timeout: 30_000 });
    await login.locator('input[type="tel"]').fill('09700000001');
    await login.locator('input[type="password"]').fill('tavrin123');
    await login.getByRole('button', { name: 'Log In' }).click();
    await page.locator(`${TOP}[data-route="/"]`).waitFor({ timeout: 300_000 });
    await page.waitForTimeout(1000);
    if (slowProfile()) await slowPhone(page);
    const { ready, tap } = await mapReadyToMarkers(page);
    const nearby = page.locator(`${TOP}[data-route="/nearby"]`);
    const strip = nearby.getByTestId('nearby-strip');
    if (!pan) {
      // The strip follows the markers.
      await page.waitForFunction(
        (selector) => Number(document.querySelector(selector)?.getAttribute('data-count')) > 0,
        `${TOP}[data-route="/nearby"] [data-testid="nearby-strip"]`,
        { timeout: 30_000 },
      );
      return { ready, tap, places: Number(await strip.getAttribute('data-count')), frames: [] };
    }
    await nearby.getByRole('button', { name: 'Filter by Kilometer' }).click();
    await page.getByRole('radio', { name: '15 km', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.waitForTimeout(1500);
    const places = Number(await strip.getAttribute('data-count'));
    return { ready, tap, places, frames: await panFrames(page) };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const given = process.env.BENCH_APP_DIR;
  const dir = given ?? mkdtempSync(join(tmpdir(), 'tavrin-bench-nearby-'));
  if (!given) {
    execFileSync(
      'npx',
      [
        'vite',
        'build',
        '--mode',
        'standin',
        '--outDir',
        dir,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      { stdio: 'inherit' },
    );
  }
  const browser = await launchChromium();
  const profile = slowProfile() ? '_slow_phone' : '';
  try {
    const seeded = await startTestService({ staticDir: dir });
    const runs: RunFigures[] = [];
    try {
      for (let i = 0; i < RUNS; i++) runs.push(await measure(seeded.url, browser, true));
    } finally {
      await seeded.close();
    }
    const frames = runs.flatMap((figures) => figures.frames);
    console.log(
      `nearby_map_ready_to_markers_seeded${profile}: ${figure(runs.map((r) => r.ready))}`,
    );
    console.log(`nearby_tap_to_markers_seeded${profile}: ${figure(runs.map((r) => r.tap))}`);
    console.log(`nearby_places_within_15km_seeded: ${runs[0].places} places`);
    console.log(`nearby_pan_frame_median_15km${profile}: ${median(frames).toFixed(1)} ms`);
    console.log(`nearby_pan_frame_p95_15km${profile}: ${percentile(frames, 0.95).toFixed(1)} ms`);

    const large = await startTestService({
      staticDir: dir,
      seedWorkshops: LARGE_CATALOGUE,
      shopsPageSize: 500,
    });
    try {
      const largeRuns: RunFigures[] = [];
      for (let i = 0; i < RUNS; i++) largeRuns.push(await measure(large.url, browser, false));
      console.log(
        `nearby_map_ready_to_markers_${LARGE_CATALOGUE}_workshops${profile}: ${figure(largeRuns.map((r) => r.ready))}`,
      );
      console.log(
        `nearby_tap_to_markers_${LARGE_CATALOGUE}_workshops${profile}: ${figure(largeRuns.map((r) => r.tap))}`,
      );
      console.log(
        `nearby_places_within_3km_${LARGE_CATALOGUE}_workshops: ${largeRuns[0].places} places`,
      );
    } finally {
      await large.close();
    }
  } finally {
    await browser.close();
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}
