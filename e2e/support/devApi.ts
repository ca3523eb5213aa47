/**
 * The stand-in service's dev API, for the end-to-end tests: pin codes, the SMS codes it sent,
 * the requests it received, the version it answers, and a few steps every account test takes.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { DEMO_CUSTOMER, DEMO_SALES_PERSON } from '../../server/seed/demoAccounts';
import type { LoggedRequest } from '../../src/test/devApi';

export type { LoggedRequest };

export const CUSTOMER = DEMO_CUSTOMER;
export const SALES_PERSON = DEMO_SALES_PERSON;

export interface VersionInfo {
  title: string;
  message: string;
  androidLink: string;
  iosLink: string;
  version: string;
  isForceUpdate: boolean;
}

async function json<T>(answer: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  if (!answer.ok()) throw new Error(`${answer.url()}: ${answer.status()} ${await answer.text()}`);
  return (await answer.json()) as T;
}

export async function pinCodes(
  request: APIRequestContext,
): Promise<{ unused: string[]; used: string[] }> {
  return json(await request.get('/dev/pincodes'));
}

/** An unused pin code; a different one each time, so tests do not spend each other's. */
export async function unusedPin(request: APIRequestContext): Promise<string> {
  const { unused } = await pinCodes(request);
  return unused[Math.floor(Math.random() * unused.length)];
}

export async function usedPin(request: APIRequestContext): Promise<string> {
  return (await pinCodes(request)).used[0];
}

/** The last SMS code the service sent to `phone`. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const query = new URLSearchParams({ phone_number: phone });
  return (await json<{ sms_pin: string }>(await request.get(`/dev/sms?${query}`))).sms_pin;
}

export async function requestsTo(
  request: APIRequestContext,
  path: string,
): Promise<LoggedRequest[]> {
  const query = new URLSearchParams({ path, limit: '1000' });
  return (await json<{ requests: LoggedRequest[] }>(await request.get(`/dev/requests?${query}`)))
    .requests;
}

/** The pages of a paged catalogue the app asked for, in order, each with the bearer header. */
export async function expectEveryPageAsked(request: APIRequestContext, path: string) {
  const asked = await requestsTo(request, path);
  const pages = asked.map((logged) => Number(logged.query.page));
  expect(pages.length).toBeGreaterThan(2);
  // A few at a time, so they arrive in any order.
  expect([...pages].sort((a, b) => a - b)).toEqual(pages.map((_, index) => index + 1));
  for (const logged of asked) expect(logged.headers.authorization).toMatch(/^Bearer \S{6}/);
}

export async function forgetRequests(request: APIRequestContext): Promise<void> {
  await json(await request.delete('/dev/requests'));
}

export async function answerVersion(
  request: APIRequestContext,
  info: Partial<VersionInfo> & { version: string },
): Promise<void> {
  await json(
    await request.post('/dev/version', {
      data: {
        title: 'New version available',
        message: 'Please update the app.',
        androidLink: 'https://example.com/android',
        iosLink: 'https://example.com/ios',
        isForceUpdate: false,
        ...info,
      },
    }),
  );
}

export async function restoreVersion(request: APIRequestContext): Promise<void> {
  await json(await request.delete('/dev/version'));
}

/** A phone number no account has: "09" and nine digits. */
export function newPhone(): string {
  return `09${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/** A plain picture of `width` by `height`, filled with one colour, as a PNG file. */
export function photoFile(
  name: string,
  [red, green, blue]: [number, number, number],
  width = 320,
  height = 240,
): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    png.data[i * 4] = red;
    png.data[i * 4 + 1] = green;
    png.data[i * 4 + 2] = blue;
    png.data[i * 4 + 3] = 255;
  }
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** The page on top of the navigation history. */
export function topPage(page: Page, route: string) {
  return page.locator(`.nav-page-top[data-route="${route}"]`);
}

/** The screen on top of the history; the screens below stay in the page, hidden. */
export function top(page: Page) {
  return page.locator('.nav-page-top');
}

/** Opens the app signed out: the splash waits a few seconds, then shows the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
}

/** After a login, a registration or a password reset: through the splash gate to home. */
export async function expectSplashThenHome(page: Page): Promise<void> {
  await expect(topPage(page, '/splash')).toBeVisible();
  // A first run downloads the catalogues before home is shown.
  await expect(topPage(page, '/')).toBeVisible({ timeout: 60_000 });
  await expect(top(page).getByTestId('home-page')).toBeVisible();
}

/** Opens the home screen's drawer, which shows the signed-in user. */
export async function openDrawer(page: Page): Promise<void> {
  await top(page).getByTestId('home-menu').click();
  await expect(page.getByTestId('drawer-header')).toBeVisible();
}

/** From home: the drawer's button to the profile screen. */
export async function openProfile(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Change Your Profile Information' }).click();
  await expect(page.getByTestId('profile-dialog')).toBeVisible();
}

/** Signs in from the login screen. */
export async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await top(page).getByPlaceholder('Phone Number').fill(phone);
  await top(page).getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** Picks `file` with the photo control `trigger`, then keeps the square the cropper offers. */
export async function pickPhoto(
  page: Page,
  trigger: ReturnType<Page['getByRole']>,
  file: ReturnType<typeof photoFile>,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('square-crop-page')).toBeVisible();
  await page.getByRole('button', { name: 'Use photo' }).click();
  await expect(page.getByTestId('square-crop-page')).toHaveCount(0);
}

/** A new customer account made through the service itself, as the registration screens would. */
export async function registerAccount(
  request: APIRequestContext,
  name = 'Ko Min Thu',
): Promise<{ id: number; phone: string; password: string; name: string }> {
  const phone = newPhone();
  const password = 'pass-1234';
  await json(await request.post('/api/sms/pins', { data: { phone_number: phone } }));
  const code = await smsCode(request, phone);
  await json(
    await request.post('/api/sms/pins/verify', { data: { phone_number: phone, sms_pin: code } }),
  );
  const user = await json<{ id: number }>(
    await request.post('/api/customers', {
      data: { name, phone_number: phone, password, pin_code: await unusedPin(request), type: 0 },
    }),
  );
  return { id: user.id, phone, password, name };
}
