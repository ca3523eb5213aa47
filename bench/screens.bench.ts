/**
 * The screens in a real browser: headless Chromium at a phone size against the stand-in service
 * serving a fresh build of the app. Each figure is the median of three runs, each run in a new
 * browser profile:
 * - the frame times while wheel-scrolling Yangon's workshop grid at 500 and at 2,500 tiles, with
 *   the DOM nodes and listeners of the whole page (every screen of the history) and the elements
 *   of the grid's screen;
 * - how busy the main thread is while nothing happens, on home and on the workshop overview;
 * - how long a screen takes from the tap to being drawn, the first time and a later time;
 * - the taps a customer waits on: "Workshops" to the city sections' cards, a city's total to its
 *   grid's tiles, "Product List" to its tiles (the first time, when the products come from the
 *   service, and with them stored), "Show On Map" to the route line, each from the
 *   finger going down to the frame that holds it, and the slowest input-to-next-paint of all the
 *   bench's taps (Event Timing) with its 75th percentile.
 *
 * `BENCH_PROFILE=slow` measures on the slow phone (after the login's sync, which is timed by the
 * sync benches): the same lines, named "slow phone".
 *
 * `BENCH_APP_DIR` names an existing build to measure instead of building one.
 *
 * `BENCH_SCREENS=show-on-map` measures only the "Show On Map" tap (and the taps' Event Timing
 * figures), for working on the route map without the four minutes of the other taps;
 * `BENCH_SCREENS=city-grid` only a city's total to its grid and the grid's scroll figures. Either
 * prints each run beside the median; `BENCH_EACH_RUN=1` does so for the whole bench.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type CDPSession, devices, type Page } from '@playwright/test';

import { startTestService } from '../server/testing';
import { launchChromium, median, percentile, slowPhone, slowProfile } from './browser/chromium';
import { interactionFigures, pointerTap, recordInteractions, timedTap } from './browser/taps';

const RUNS = 3;
/** Enough workshops for Yangon (three eighths of them) to page past 2,500. */
const SEED_WORKSHOPS = 7000;
const IDLE_MS = 3000;
const SETTLE_MS = 1500;
const WHEEL_EVENTS = 150;

type Figures = Record<string, number>;

/** What each run's slowest tap was, printed under the figures. */
const slowestTaps: string[] = [];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function buildApp(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-bench-app-'));
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'standin', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'],
    {
      stdio: 'inherit',
    },
  );
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

async function metrics(session: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await session.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

/** The share of wall time the renderer's main thread spent on tasks while nothing happened. */
async function idleShare(session: CDPSession): Promise<number> {
  const before = await metrics(session);
  await sleep(IDLE_MS);
  const after = await metrics(session);
  return (after.TaskDuration - before.TaskDuration) / (after.Timestamp - before.Timestamp);
}

const TOP = '.nav-page-top';

async function waitFor(page: Page, selector: string, timeout = 30_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'attached', timeout });
}

/** Back from the top screen with its toolbar's back arrow, until `route` is on top. */
async function backTo(page: Page, route: string): Promise<void> {
  // Counted among the taps' Event Timing figures: tapped as a finger taps.
  await pointerTap(page, page.locator(`${TOP} [aria-label="Back"]`).first());
  await waitFor(page, `${TOP}[data-route="${route}"]`);
  await sleep(400);
}

/** How many tiles the top grid holds: its stated count, or its tiles when it draws them all. */
function gridCount(page: Page): Promise<number> {
  return page.evaluate((top) => {
    const grid =
      document.querySelector<HTMLElement>(`${top} [role="list"][data-count]`) ??
      document.querySelector<HTMLElement>(`${top} .catalogue-grid`);
    if (!grid) return 0;
    const stated = grid.dataset.count;
    return stated === undefined ? grid.querySelectorAll('.catalogue-tile').length : Number(stated);
  }, TOP);
}

function scrollTopScreen(page: Page, to: 'end' | 'start'): Promise<void> {
  return page.evaluate(
    async ([top, where]) => {
      const content = document.querySelector(`${top} ion-content`) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      scroller.scrollTop = where === 'end' ? scroller.scrollHeight : 0;
      scroller.dispatchEvent(new Event('scroll'));
    },
    [TOP, to] as const,
  );
}

/** Frame times (ms) while the wheel scrolls the top screen down, as a mouse would. */
async function wheelFrames(page: Page, session: CDPSession): Promise<number[]> {
  await page.evaluate(() => {
    const holder = window as unknown as { __frames: number[]; __framesOn: boolean };
    holder.__frames = [];
    holder.__framesOn = true;
    const tick = (time: number) => {
      holder.__frames.push(time);
      if (holder.__framesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const viewport = page.viewportSize()!;
  for (let i = 0; i < WHEEL_EVENTS; i++) {
    await session.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x: viewport.width / 2,
      y: viewport.height / 2,
      deltaX: 0,
      deltaY: 90,
    });
    await sleep(16);
  }
  const times = await page.evaluate(() => {
    const holder = window as unknown as { __frames: number[]; __framesOn: boolean };
    holder.__framesOn = false;
    return holder.__frames;
  });
  return times.slice(1).map((time, index) => time - times[index]);
}

async function gridFigures(
  page: Page,
  session: CDPSession,
  figures: Figures,
  tiles: number,
): Promise<void> {
  const frames = await wheelFrames(page, session);
  await session.send('HeapProfiler.collectGarbage');
  const counts = await metrics(session);
  figures[`grid ${tiles} tiles frame median`] = median(frames);
  figures[`grid ${tiles} tiles frame p95`] = percentile(frames, 0.95);
  figures[`grid ${tiles} tiles DOM nodes`] = counts.Nodes;
  figures[`grid ${tiles} tiles elements of the grid screen`] = await page.evaluate(
    (top) => document.querySelectorAll(`${top} *`).length,
    TOP,
  );
  figures[`grid ${tiles} tiles listeners`] = counts.JSEventListeners;
}

async function oneRun(browser: Browser, url: string): Promise<Figures> {
  const figures: Figures = {};
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: url,
    // Central Yangon, for the route map.
    geolocation: { latitude: 16.84097, longitude: 96.1735 },
    permissions: ['geolocation'],
  });
  // tsx names the bench's functions with a helper of its own; the page needs it too.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await recordInteractions(context);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  try {
    await page.goto('/');
    const login = page.getByTestId('login-page');
    await login.waitFor({ timeout: 30_000 });
    await login.locator('input[type="tel"]').fill('09700000001');
    await login.locator('input[type="password"]').fill('tavrin123');
    await login.getByRole('button', { name: 'Log In' }).click();
    await waitFor(page, `${TOP}[data-route="/"] [data-testid="home-page"]`, 120_000);
    await sleep(SETTLE_MS);
    if (slowProfile()) await slowPhone(page);
    if (process.env.BENCH_SCREENS === 'show-on-map') {
      await page.locator(`${TOP} [data-testid="feature-workshop"]`).click();
      await waitFor(page, `${TOP}[data-route="/workshop"] .catalogue-card`);
      await sleep(SETTLE_MS);
      await showOnMapFigures(page, figures);
      return figures;
    }
    if (process.env.BENCH_SCREENS === 'city-grid') {
      await page.locator(`${TOP} [data-testid="feature-workshop"]`).click();
      await waitFor(page, `${TOP}[data-route="/workshop"] [data-testid="city-section"]`);
      await sleep(SETTLE_MS);
      await cityGridFigures(page, session, figures);
      return figures;
    }
    figures['idle main thread on home'] = (await idleShare(session)) * 100;

    // The products are fetched at their screen's first visit: the tap waits for the network.
    const products = page.locator(`${TOP} [data-testid="feature-products"]`);
    const productTiles = `${TOP}[data-route="/products"] [data-testid="product-tile"]`;
    figures['tap Product List to tiles, catalogue fetched'] = await timedTap(
      page,
      products,
      productTiles,
    );
    await sleep(SETTLE_MS);
    await backTo(page, '/');
    figures['tap Product List to tiles'] = await timedTap(page, products, productTiles);
    await sleep(SETTLE_MS);
    await backTo(page, '/');
    // A first visit: the screen's first read is on the tap's path.
    figures['tap Workshops to city grid'] = await timedTap(
      page,
      page.locator(`${TOP} [data-testid="feature-workshop"]`),
      `${TOP}[data-route="/workshop"] [data-testid="city-section"] .catalogue-card`,
    );
    await sleep(SETTLE_MS);
    await backTo(page, '/');

    const screens = [
      ['emergency contacts', 'chip-sos', '/emegercy-contact', 'contact-page'],
      ['notifications', 'chip-notifications', '/notifcations', 'notification-page'],
      // Last: the grid figures start from its overview.
      ['workshop', 'feature-workshop', '/workshop', 'workshop-page'],
    ] as const;
    for (const [name, tap, route, testId] of screens) {
      const tapAt = page.locator(`${TOP} [data-testid="${tap}"]`);
      const done = `${TOP}[data-route="${route}"] [data-testid="${testId}"]`;
      figures[`${name} first visit`] = await timedTap(page, tapAt, done);
      await sleep(SETTLE_MS);
      if (route === '/workshop') {
        await waitFor(page, `${TOP} [data-testid="city-section"]`);
        await sleep(SETTLE_MS);
        figures['idle main thread on the workshop overview'] = (await idleShare(session)) * 100;
      }
      await backTo(page, '/');
      figures[`${name} later visit`] = await timedTap(page, tapAt, done);
      await sleep(SETTLE_MS);
      if (route !== '/workshop') await backTo(page, '/');
    }

    await cityGridFigures(page, session, figures);

    await backTo(page, '/workshop');
    await showOnMapFigures(page, figures);
  } finally {
    await context.close();
  }
  return figures;
}

/** From the workshop overview: Yangon's total to its grid, then the grid's scroll at 500 and 2,500. */
async function cityGridFigures(page: Page, session: CDPSession, figures: Figures): Promise<void> {
  // The workshop overview is on top: Yangon's section comes first.
  figures['tap a city total to its grid'] = await timedTap(
    page,
    page
      .locator(`${TOP} [data-testid="city-section"]`)
      .first()
      .getByRole('button', { name: /^Total Shops: / }),
    `${TOP}[data-route="WorkShopListByCityPage"] .catalogue-tile`,
  );
  await sleep(SETTLE_MS);
  await gridFigures(page, session, figures, 500);
  for (let count = await gridCount(page); count < 2500;) {
    await scrollTopScreen(page, 'end');
    const deadline = Date.now() + 20_000;
    let next = count;
    while (next === count && Date.now() < deadline) {
      await sleep(100);
      next = await gridCount(page);
    }
    if (next === count) throw new Error(`The grid stopped paging at ${count} tiles`);
    count = next;
  }
  await scrollTopScreen(page, 'start');
  await sleep(SETTLE_MS);
  await gridFigures(page, session, figures, 2500);
}

/** From the workshop overview: a workshop's detail, then its "Show On Map" to the route line. */
async function showOnMapFigures(page: Page, figures: Figures): Promise<void> {
  await pointerTap(page, page.locator(`${TOP} .catalogue-card`).first());
  await waitFor(page, `${TOP} [data-testid="workshop-detail-page"]`);
  await sleep(SETTLE_MS);
  figures['tap Show On Map to route line'] = await timedTap(
    page,
    page.locator(TOP).getByRole('button', { name: 'Show On Map' }),
    `${TOP}[data-route="ShowOnMapShopPage"] path.map-line--source_destination`,
  );
  await sleep(SETTLE_MS);
  const taps = await interactionFigures(page);
  figures['slowest tap input to next paint'] = taps.slowest;
  slowestTaps.push(`${taps.slowestTarget} (${taps.slowest} ms)`);
  figures['tap input to next paint p75'] = taps.p75;
}

const UNITS: [RegExp, string][] = [
  [/idle/, '%'],
  [/DOM nodes|listeners|elements/, 'count'],
  [/./, 'ms'],
];

export async function run(): Promise<void> {
  const given = process.env.BENCH_APP_DIR;
  const app = given ? { dir: given, remove: () => undefined } : buildApp();
  const service = await startTestService({ staticDir: app.dir, seedWorkshops: SEED_WORKSHOPS });
  const browser = await launchChromium();
  try {
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, service.url));
    const profile = slowProfile() ? 'slow phone ' : '';
    const eachRun = process.env.BENCH_SCREENS !== undefined || process.env.BENCH_EACH_RUN === '1';
    for (const name of Object.keys(runs[0])) {
      const value = median(runs.map((figures) => figures[name]));
      const unit = UNITS.find(([pattern]) => pattern.test(name))![1];
      const shown = unit === 'count' ? Math.round(value) : value.toFixed(1);
      console.log(`screens ${profile}${name}: ${shown} ${unit}`);
      if (eachRun)
        console.log(`# runs: ${runs.map((figures) => figures[name].toFixed(1)).join(', ')}`);
    }
    console.log(`# slowest tap of each run: ${slowestTaps.join('; ')}`);
  } finally {
    await browser.close();
    await service.close();
    app.remove();
  }
}
