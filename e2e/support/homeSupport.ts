/**
 * Steps of the home and notification tests: signing in to home, push messages through the
 * stand-in service, faults, and the app coming back to the foreground.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { CUSTOMER, expectSplashThenHome, logIn, openDrawer, openLogin, topPage } from './devApi';

export { CUSTOMER, openDrawer, topPage };

async function ok<T>(answer: Awaited<ReturnType<APIRequestContext['post']>>): Promise<T> {
  if (!answer.ok()) throw new Error(`${answer.url()}: ${answer.status()} ${await answer.text()}`);
  return (await answer.json()) as T;
}

/** Resolves when the app has joined the push topic (it writes this line right after). */
export function pushListening(page: Page): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().includes('LISTENING.........FCM'),
    timeout: 90_000,
  });
}

/** Signs in through the login screen and waits for home with its push listener. */
export async function signInToHome(page: Page): Promise<void> {
  const listening = pushListening(page);
  await openLogin(page);
  await logIn(page, CUSTOMER.phone, CUSTOMER.password);
  await expectSplashThenHome(page);
  await listening;
}

/** Opens the app again (a restart) with the stored login and waits for home. */
export async function reopenHome(page: Page): Promise<void> {
  const listening = pushListening(page);
  await page.reload();
  await expect(topPage(page, '/')).toBeVisible({ timeout: 30_000 });
  await listening;
}

export interface Push {
  title?: string;
  body?: string;
  save?: boolean;
}

/** Sends a push message; the one open app must receive it. */
export async function sendPush(request: APIRequestContext, push: Push): Promise<void> {
  const { delivered } = await ok<{ delivered: number }>(
    await request.post('/dev/push', { data: { save: false, ...push } }),
  );
  expect(delivered).toBe(1);
}

export type Fault =
  | { path: string; status: number; times?: number }
  | { path: string; kind: 'drop' | 'malformed'; times?: number };

export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await ok(await request.post('/dev/faults', { data: fault }));
}

export async function resetService(request: APIRequestContext): Promise<void> {
  await ok(await request.post('/dev/reset', { data: {} }));
}

/** Replaces the service's lists named (answer form), e.g. its notifications. */
export async function seedLists(
  request: APIRequestContext,
  lists: Record<string, unknown[]>,
): Promise<void> {
  await ok(await request.post('/dev/catalogue', { data: lists }));
}

/** What the service answers a signed-in customer for `path`. */
export async function serviceAnswer<T>(request: APIRequestContext, path: string): Promise<T> {
  const { token } = await ok<{ token: string }>(
    await request.post('/api/login', {
      data: { phone_number: CUSTOMER.phone, password: CUSTOMER.password },
    }),
  );
  const answer = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  return ok<T>(answer);
}

/** The home screen on top. */
export function home(page: Page) {
  return topPage(page, '/');
}

/** The number on the notification chip; null while it shows the plain bell. */
export async function expectChipCount(page: Page, count: number): Promise<void> {
  const chip = home(page).getByTestId('chip-notifications');
  if (count === 0) await expect(chip.getByTestId('noti-count')).toHaveCount(0);
  else await expect(chip.getByTestId('noti-count')).toHaveText(String(count));
}

/**
 * Waits for home's first count from the service: on a first run every notification is new. Until
 * then an answer in flight may overwrite what a test does next.
 */
export async function expectFirstCount(page: Page, request: APIRequestContext): Promise<void> {
  const { totalnoti } = await serviceAnswer<{ totalnoti: number }>(request, '/api/noti');
  await expectChipCount(page, totalnoti);
}

/** A notice (toast) showing `title`. */
export function notice(page: Page, title: string) {
  return page.locator('ion-toast').filter({ hasText: title });
}

/** The app goes to the background and comes back, as when the user switches apps. */
export async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set(true);
    set(false);
  });
}

/** The setting and secret keys the app keeps in the browser's storage. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter(
      (key) => key.startsWith('CapacitorStorage.') || key.startsWith('tavrin_'),
    ),
  );
}

/**
 * Checks that the screen fits the phone's width, and with SHOTS_DIR set keeps a picture of it once
 * its entrance animations have finished.
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getTiming().iterations === Infinity ||
          animation.playState !== 'running',
      ),
  );
  expect(
    await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    ),
  ).toBe(0);
  const dir = process.env.SHOTS_DIR;
  if (dir) {
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: join(dir, `${name}.png`) });
  }
}
