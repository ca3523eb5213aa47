/**
 * What the route map and shop editing tests share: a small catalogue of known places, a signed-in
 * page whose browser knows (or refuses) where it is, and the map's parts.
 */
import {
  type APIRequestContext,
  type Browser,
  expect,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { PNG } from 'pngjs';

import { serviceUrl, test } from './fixtures';
import { backHome, CUSTOMER, logIn, resetService, setCatalogue, topScreen } from './shopsSupport';

/** Where the phone stands in these tests: near Hledan, Yangon. */
export const HERE = { latitude: 16.84097, longitude: 96.1735 };

/** A category pin picture of 48 by 64 pixels, as Base64 text. */
export function pinPicture(): string {
  const png = new PNG({ width: 48, height: 64 });
  for (let i = 0; i < 48 * 64; i++) {
    png.data[i * 4] = 0;
    png.data[i * 4 + 1] = 150;
    png.data[i * 4 + 2] = 136;
    png.data[i * 4 + 3] = 255;
  }
  return PNG.sync.write(png).toString('base64');
}

export const PIN = pinPicture();

const shop = (id: number, name: string, latitude: string, longitude: string) => ({
  id,
  name,
  image_url: `/images/workshops/${id}.png`,
  description: 'Oil change\nTyres',
  address: `No. ${id}, Sule Pagoda Road, Yangon`,
  latitude,
  longitude,
  phone_no: '09420000001',
  city_id: 1,
  remark: null,
  category_id: 1,
});

export const NEAR_SHOP = shop(501, 'Sule Car Care', '16.7745', '96.1588');
/** Out in the Bay of Bengal: no road reaches it. */
export const FAR_SHOP = shop(502, 'Island Garage', '14.5', '91.5');

const contact = (id: number, name: string, category: number) => ({
  id,
  name,
  image: `/images/contacts/${id}.png`,
  address: `No. ${id}, Pyay Road, Yangon`,
  latitude: '16.8',
  longitude: '96.16',
  phone: '09420000002',
  city_id: 1,
  category_id: category,
});

export const PINNED_CONTACT = contact(601, 'Kamayut Towing', 1);
export const PLAIN_CONTACT = contact(602, 'Hlaing Ambulance', 2);

export const MAP_CATALOGUE = {
  cities: [{ id: 1, city_name: 'Yangon' }],
  categories: [
    { id: 1, name: 'Towing', pinimage: PIN },
    { id: 2, name: 'Ambulance', pinimage: null },
  ],
  workshops: [NEAR_SHOP, FAR_SHOP],
  contacts: [PINNED_CONTACT, PLAIN_CONTACT],
};

/** A signed-in phone-sized page; the browser knows it stands at HERE unless `located` is false. */
export async function signedInPage(
  browser: Browser,
  testInfo: TestInfo,
  account: { phone: string; password: string },
  located = true,
): Promise<Page> {
  const context = await browser.newContext({
    baseURL: serviceUrl(testInfo),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    ...(located ? { geolocation: HERE, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  await logIn(page, account);
  return page;
}

/** The one signed-in page that the tests of a serial file walk in turn. */
export interface SharedPage {
  readonly page: Page;
}

/**
 * The set-up of a serial file whose tests share one signed-in page (`signedInPage`, at HERE):
 * before them the service is reset to hold `catalogue` and the page signs in; before each test
 * `beforeEach` runs, if given, and the page goes back home; after them its browser closes. Call
 * it where the tests are declared; read the page once they run.
 */
export function sharedSignedInPage(
  catalogue: Record<string, unknown>,
  options: {
    account?: { phone: string; password: string };
    beforeEach?: (page: Page, request: APIRequestContext) => Promise<void>;
  } = {},
): SharedPage {
  let page: Page | undefined;
  const shared = {
    get page(): Page {
      if (!page) throw new Error('The shared page is signed in before the first test');
      return page;
    },
  };
  test.beforeAll(async ({ browser, request }, testInfo) => {
    await resetService(request);
    await setCatalogue(request, catalogue);
    page = await signedInPage(browser, testInfo, options.account ?? CUSTOMER);
  });
  test.afterAll(async () => {
    await page?.context().close();
  });
  test.beforeEach(async ({ request }) => {
    await options.beforeEach?.(shared.page, request);
    await backHome(shared.page);
  });
  return shared;
}

/** From the workshop screen, the detail of the workshop named `name`. */
export async function openWorkshopDetail(page: Page, name: string): Promise<Locator> {
  await topScreen(page).locator('.catalogue-card', { hasText: name }).first().click();
  const detail = topScreen(page);
  await expect(detail).toHaveAttribute('data-route', 'WorkShopDetailPage');
  return detail;
}

export function routeMap(page: Page) {
  const screen = page.locator('.nav-page-top[data-route="ShowOnMapShopPage"]');
  return {
    screen,
    pin: screen.locator('.leaflet-marker-icon.map-marker--destination'),
    line: screen.locator('path.map-line--source_destination'),
    sheet: page.getByTestId('estimate-sheet'),
  };
}

/** The value beside `label` in the estimate sheet. */
export function sheetValue(page: Page, label: string): Locator {
  return page
    .getByTestId('estimate-sheet')
    .locator('.estimate-row', { hasText: label })
    .locator('.estimate-row__value');
}

/** How many points the drawn line passes through. */
export async function linePoints(line: Locator): Promise<number> {
  const d = (await line.getAttribute('d')) ?? '';
  return (d.match(/[ML]/g) ?? []).length;
}

/** Closes the open sheet by a tap above it, as a finger would. */
export async function closeSheet(page: Page): Promise<void> {
  // A tap while the sheet is still sliding in is not taken, so tap until it has gone.
  await expect(async () => {
    await page.mouse.click(195, 120);
    await expect(page.getByTestId('estimate-sheet')).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}
