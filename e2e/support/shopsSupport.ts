/**
 * What the workshop and emergency-contact end-to-end tests share: the stand-in service's dev
 * API, the seeded catalogue as the service lists it, a login through the login screen, and the
 * way from home to a catalogue route.
 */
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

import { DEMO_CUSTOMER, DEMO_SALES_PERSON } from '../../server/seed/demoAccounts';

export const CUSTOMER = DEMO_CUSTOMER;
export const SALES_PERSON = DEMO_SALES_PERSON;

export interface ServiceWorkShop {
  id: number;
  name: string | null;
  phone_no: string | null;
  city_id: number;
  category_id: number;
  description: string | null;
}

export interface ServiceContact {
  id: number;
  name: string | null;
  address: string | null;
  phone: string | null;
  city_id: number;
  category_id: number;
}

export interface ServiceCatalogue {
  cities: { id: number; city_name: string }[];
  categories: { id: number; name: string | null }[];
  workshops: ServiceWorkShop[];
  contacts: ServiceContact[];
}

async function ok(answer: { ok(): boolean; status(): number; text(): Promise<string> }) {
  if (!answer.ok()) throw new Error(`${answer.status()}: ${await answer.text()}`);
}

/** Reseeds the service (accounts, catalogue) and forgets faults and logged requests. */
export async function resetService(request: APIRequestContext): Promise<void> {
  await ok(await request.post('/dev/reset', { data: {} }));
}

/** Replaces the lists given, in their answer form. */
export async function setCatalogue(
  request: APIRequestContext,
  lists: Record<string, unknown>,
): Promise<void> {
  await ok(await request.post('/dev/catalogue', { data: lists }));
}

/** The next call of `path` answers `status`. */
export async function failNext(
  request: APIRequestContext,
  path: string,
  status = 500,
  page?: number,
): Promise<void> {
  await ok(await request.post('/dev/faults', { data: { path, status, page } }));
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await ok(await request.delete('/dev/faults'));
  await ok(await request.delete('/dev/requests'));
}

/** The statuses the service answered for `path`, oldest first. */
export async function answeredStatuses(
  request: APIRequestContext,
  path: string,
): Promise<number[]> {
  const answer = await request.get(`/dev/requests?path=${encodeURIComponent(path)}&limit=1000`);
  await ok(answer);
  const { requests } = (await answer.json()) as { requests: { status?: number }[] };
  return requests.map((entry) => entry.status ?? 0);
}

/** Everything the service lists, read through its API as the app reads it. */
export async function serviceCatalogue(request: APIRequestContext): Promise<ServiceCatalogue> {
  const login = await request.post('/api/login', {
    data: { phone_number: CUSTOMER.phone, password: CUSTOMER.password },
  });
  await ok(login);
  const { token } = (await login.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  const get = async (path: string) => {
    const answer = await request.get(path, { headers });
    await ok(answer);
    return answer.json();
  };
  const cities = (await get('/api/city')).data;
  const categories = (await get('/api/categories')).categories;
  const workshops: ServiceWorkShop[] = [];
  for (let page = 1; ; page++) {
    const list = (await get(`/api/shops?page=${page}`)).shops.data as ServiceWorkShop[];
    if (list.length === 0) break;
    workshops.push(...list);
  }
  const contacts: ServiceContact[] = [];
  for (let page = 1; ; page++) {
    const list = (await get(`/api/emergency_contact/data?page=${page}`)).data
      .data as ServiceContact[];
    if (list.length === 0) break;
    contacts.push(...list);
  }
  return { cities, categories, workshops, contacts };
}

export function cityId(catalogue: ServiceCatalogue, name: string): number {
  const city = catalogue.cities.find((candidate) => candidate.city_name === name);
  if (!city) throw new Error(`No city ${name}`);
  return city.id;
}

/** The screen of the top history entry. */
export function topScreen(page: Page): Locator {
  return page.locator('.nav-page-top');
}

/**
 * Logs in through the login screen. On a first run the splash stores both catalogues before it
 * shows home, so the catalogue screens have their data once home is up.
 */
export async function logIn(page: Page, account: { phone: string; password: string }) {
  await page.goto('/');
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 30_000 });
  await login.locator('input[type="tel"]').fill(account.phone);
  await login.locator('input[type="password"]').fill(account.password);
  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(page.locator('.nav-page-top[data-route="/"]')).toBeVisible({ timeout: 90_000 });
}

type NavigatorCall = 'toNamed' | 'offAllNamed';

/**
 * Calls the app's navigator. The app's entry module is imported again from the page, which
 * hands back the module already running (one instance per address), so nothing is exposed for
 * tests in the app itself.
 */
async function callNavigator(page: Page, call: NavigatorCall, route: string): Promise<void> {
  await page.evaluate(
    async ([method, name]) => {
      const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
      if (!script) throw new Error('No entry module');
      const entry = (await import(/* @vite-ignore */ script.src)) as Record<string, unknown>;
      // The navigator holds its history as its own field; a device plugin's proxy answers any
      // method name, so the methods alone do not tell.
      const navigator = Object.values(entry).find(
        (value): value is Record<string, (route: string) => Promise<unknown>> =>
          typeof value === 'object' &&
          value !== null &&
          Object.hasOwn(value, 'entries') &&
          typeof (value as { toNamed?: unknown }).toNamed === 'function' &&
          typeof (value as { offAllNamed?: unknown }).offAllNamed === 'function' &&
          // A device plugin's stand-in answers every method name; the navigator holds its history.
          typeof (value as { entries?: unknown }).entries === 'object',
      );
      if (!navigator) throw new Error('No navigator among the entry module exports');
      void navigator[method](name);
    },
    [call, route] as const,
  );
}

/** The home entries that lead to each catalogue route, once the home screen has them. */
const HOME_ENTRIES: Record<string, string> = {
  '/workshop': 'feature-workshop',
  '/emegercy-contact': 'chip-sos',
  '/products': 'feature-products',
};

/** From home, opens a catalogue route: by its home entry when home has one, else by name. */
export async function openFromHome(
  page: Page,
  route: '/workshop' | '/emegercy-contact' | '/products',
) {
  const home = page.locator('.nav-page-top[data-route="/"]');
  await expect(home.locator('ion-content').filter({ visible: true }).first()).toBeVisible();
  const entry = home.getByTestId(HOME_ENTRIES[route]);
  if ((await entry.count()) > 0) {
    await entry.first().click();
  } else {
    await callNavigator(page, 'toNamed', route);
  }
  await expect(page.locator(`.nav-page-top[data-route="${route}"]`)).toBeVisible();
}

/** Back to a history of home alone. */
export async function backHome(page: Page): Promise<void> {
  await callNavigator(page, 'offAllNamed', '/');
  await expect(page.locator('.nav-page-top[data-route="/"]')).toBeVisible();
}

/** Scrolls the top screen's content to its end, as a finger would. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
}

/**
 * Pulls the content of `screen` down with a finger, far enough to start its refresh. Touch
 * events go through the browser's input pipeline, as a real finger's would.
 */
export async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
  const box = await screen.locator('ion-content').first().boundingBox();
  if (!box) throw new Error('No content to pull');
  const session = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Below where a notice may still float over the top of the screen.
  const top = box.y + 160;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', top);
  for (let step = 1; step <= 12; step++) await touch('touchMove', top + step * 30);
  await touch('touchEnd', top + 360);
  await session.detach();
}

/** Resolves with the next address the app asks the launcher to open. */
export async function nextLaunch(page: Page): Promise<() => Promise<string>> {
  await page.evaluate(() => {
    const holder = window as unknown as { __nextLaunch?: Promise<string> };
    holder.__nextLaunch = new Promise<string>((resolve) =>
      window.addEventListener('tavrin:launch', (event) => resolve((event as CustomEvent).detail), {
        once: true,
      }),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { __nextLaunch: Promise<string> }).__nextLaunch);
}

/** Types into the open search screen's field. */
export async function searchFor(page: Page, query: string): Promise<Locator> {
  const search = topScreen(page);
  const field = search.locator('input[type="search"]');
  await field.fill(query);
  return search.getByRole('option');
}

/**
 * Expects the city grid of `screen` to hold `size` tiles. Only the tiles near the screen are
 * drawn, so the count is the one each drawn tile states.
 */
export async function expectGridSize(screen: Locator, size: number): Promise<void> {
  await expect(screen.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(size));
}

/**
 * Asks the app's own catalogue database: `execute` runs a statement, `query` reads rows (what an
 * `execute` answers is an empty list). The request is handed to the SQLite worker's message
 * handler as the app's requests are, so it takes its turn among them; the answer is kept from
 * the app, which never asked.
 */
export async function askAppDatabase(
  page: Page,
  op: 'execute' | 'query',
  sql: string,
): Promise<unknown[]> {
  const worker = page.workers().find((candidate) => candidate.url().includes('db.worker'));
  if (!worker) throw new Error('The app has no database worker');
  return worker.evaluate(
    async ([operation, statement]) => {
      type Reply = { id: number; ok: boolean; rows?: unknown[]; error?: { message: string } };
      const scope = self as unknown as {
        onmessage: (event: { data: unknown }) => void;
        postMessage: (message: unknown) => void;
      };
      // The app numbers its requests from 1 up, so this one is never taken for one of the app's.
      const id = -1;
      const post = scope.postMessage;
      const answered = new Promise<Reply>((resolve) => {
        scope.postMessage = (message) => {
          const [reply] = (message as { replies?: Reply[] }).replies ?? [];
          if (reply?.id !== id) return post.call(scope, message);
          scope.postMessage = post;
          resolve(reply);
        };
      });
      scope.onmessage({ data: { requests: [{ id, op: operation, sql: statement, params: [] }] } });
      const reply = await answered;
      if (!reply.ok) throw new Error(reply.error?.message);
      return reply.rows ?? [];
    },
    [op, sql] as const,
  );
}

/**
 * Notes every message the app sends to its database worker from now on; the returned function
 * gives the statements (or operations) each message carried, in order, and stops noting.
 */
export async function noteDatabaseMessages(page: Page): Promise<() => Promise<string[][]>> {
  const worker = page.workers().find((candidate) => candidate.url().includes('db.worker'));
  if (!worker) throw new Error('The app has no database worker');
  await worker.evaluate(() => {
    type Request = { op: string; sql?: string };
    const scope = self as unknown as {
      onmessage: (event: { data: { requests: Request[] } }) => void;
      __noted?: {
        messages: string[][];
        handle: (event: { data: { requests: Request[] } }) => void;
      };
    };
    const handle = scope.onmessage;
    const messages: string[][] = [];
    scope.__noted = { messages, handle };
    scope.onmessage = (event) => {
      messages.push(event.data.requests.map((request) => request.sql ?? request.op));
      handle(event);
    };
  });
  return () =>
    worker.evaluate(() => {
      const scope = self as unknown as {
        onmessage: unknown;
        __noted: { messages: string[][]; handle: unknown };
      };
      scope.onmessage = scope.__noted.handle;
      return scope.__noted.messages;
    });
}
