import { expect, type Page, test } from './support/fixtures';
import { notice } from './support/homeSupport';
import {
  MAP_CATALOGUE,
  NEAR_SHOP,
  openWorkshopDetail,
  PINNED_CONTACT,
  signedInPage,
} from './support/mapSupport';
import {
  backHome,
  CUSTOMER,
  openFromHome,
  resetService,
  setCatalogue,
  topScreen,
} from './support/shopsSupport';

test.describe.configure({ mode: 'serial' });

let page: Page;

test.beforeAll(async ({ browser, request }, testInfo) => {
  await resetService(request);
  await setCatalogue(request, {
    ...MAP_CATALOGUE,
    // Two numbers with blanks around the comma, as the service may send them.
    workshops: [
      { ...NEAR_SHOP, phone_no: '09420000001 , 01-555 123' },
      ...MAP_CATALOGUE.workshops.slice(1),
    ],
  });
  page = await signedInPage(browser, testInfo, CUSTOMER);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
});

test.afterAll(async () => {
  await page.context().close();
});

test.beforeEach(async () => {
  await backHome(page);
});

interface Shared {
  title: string;
  text: string;
  url: string;
}

/** Resolves with what the app hands the share sheet next. */
async function nextShare(): Promise<() => Promise<Shared>> {
  await page.evaluate(() => {
    const holder = window as unknown as { __nextShare?: Promise<unknown> };
    holder.__nextShare = new Promise((resolve) =>
      window.addEventListener('tavrin:share', (event) => resolve((event as CustomEvent).detail), {
        once: true,
      }),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { __nextShare: Promise<Shared> }).__nextShare);
}

const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

test('a workshop shares its name, address, numbers and a maps link; without a share sheet they are copied', async ({
  baseURL,
}) => {
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await openFromHome(page, '/workshop');
  const detail = await openWorkshopDetail(page, NEAR_SHOP.name);
  const shared = await nextShare();
  await detail.getByRole('button', { name: 'Share' }).click();

  const text = 'Sule Car Care\nNo. 501, Sule Pagoda Road, Yangon\n09420000001, 01-555 123';
  const url = `${baseURL}/maps/search/?api=1&query=16.7745%2C96.1588`;
  expect(await shared()).toEqual({ title: 'Sule Car Care', text, url });
  await expect(notice(page, 'Copied')).toBeVisible();
  expect(await clipboard()).toBe(`${text}\n${url}`);
});

test('an emergency contact shares the same way', async ({ baseURL }) => {
  await openFromHome(page, '/emegercy-contact');
  await topScreen(page)
    .locator('.catalogue-card', { hasText: PINNED_CONTACT.name })
    .first()
    .click();
  const detail = topScreen(page);
  await expect(detail).toHaveAttribute('data-route', 'EmergencyContactDetailPage');
  const shared = await nextShare();
  await detail.getByRole('button', { name: 'Share' }).click();

  const text = 'Kamayut Towing\nNo. 601, Pyay Road, Yangon\n09420000002';
  const url = `${baseURL}/maps/search/?api=1&query=16.8%2C96.16`;
  expect(await shared()).toEqual({ title: 'Kamayut Towing', text, url });
  await expect.poll(clipboard).toBe(`${text}\n${url}`);
});
