/*
 * Presses Share on the detail screens of a workshop and an emergency contact, then compares what
 * the app hands over, and what lands on the clipboard, with the expected name, address, numbers
 * and maps link. Both tests run in order on one signed-in page. The share is announced by a window
 * event that is heard once, so nextShare must be awaited before the click and its result read
 * after it.
 */
import { expect, test } from './support/fixtures';
import { notice } from './support/homeSupport';
import {
  MAP_CATALOGUE,
  NEAR_SHOP,
  openWorkshopDetail,
  PINNED_CONTACT,
  sharedSignedInPage,
} from './support/mapSupport';
import { openFromHome, topScreen } from './support/shopsSupport';

test.describe.configure({ mode: 'serial' });

const app = sharedSignedInPage({
  ...MAP_CATALOGUE,
  // Two numbers with blanks around the comma, as the service may send them.
  workshops: [
    { ...NEAR_SHOP, phone_no: '09420000001 , 01-555 123' },
    ...MAP_CATALOGUE.workshops.slice(1),
  ],
});

test.beforeAll(async () => {
  await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
});

interface Shared {
  title: string;
  text: string;
  url: string;
}

/** Resolves with what the app hands the share sheet next. */
async function nextShare(): Promise<() => Promise<Shared>> {
  // The callback returns nothing, so this settles once the listener is in place instead of waiting
  // for the share.
  await app.page.evaluate(() => {
    const holder = window as unknown as { __nextShare?: Promise<unknown> };
    holder.__nextShare = new Promise((resolve) =>
      window.addEventListener('tavrin:share', (event) => resolve((event as CustomEvent).detail), {
        once: true,
      }),
    );
  });
  // Handed back as a function because an async function flattens a returned promise: awaiting
  // nextShare would then block before the click.
  return () =>
    app.page.evaluate(() => (window as unknown as { __nextShare: Promise<Shared> }).__nextShare);
}

const clipboard = () => app.page.evaluate(() => navigator.clipboard.readText());

test('a workshop shares its name, address, numbers and a maps link; without a share sheet they are copied', async ({
  baseURL,
}) => {
  // With no share sheet in this browser, the copying path is the one under test.
  expect(await app.page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await openFromHome(app.page, '/workshop');
  const detail = await openWorkshopDetail(app.page, NEAR_SHOP.name);
  const shared = await nextShare();
  await detail.getByRole('button', { name: 'Share' }).click();

  // The blank before the comma goes, while the one inside "01-555 123" stays.
  const text = 'Sule Car Care\nNo. 501, Sule Pagoda Road, Yangon\n09420000001, 01-555 123';
  const url = `${baseURL}/maps/search/?api=1&query=16.7745%2C96.1588`;
  expect(await shared()).toEqual({ title: 'Sule Car Care', text, url });
  await expect(notice(app.page, 'Copied')).toBeVisible();
  expect(await clipboard()).toBe(`${text}\n${url}`);
});

test('an emergency contact shares the same way', async ({ baseURL }) => {
  await openFromHome(app.page, '/emegercy-contact');
  await topScreen(app.page)
    .locator('.catalogue-card', { hasText: PINNED_CONTACT.name })
    .first()
    .click();
  const detail = topScreen(app.page);
  await expect(detail).toHaveAttribute('data-route', 'EmergencyContactDetailPage');
  const shared = await nextShare();
  await detail.getByRole('button', { name: 'Share' }).click();

  const text = 'Kamayut Towing\nNo. 601, Pyay Road, Yangon\n09420000002';
  const url = `${baseURL}/maps/search/?api=1&query=16.8%2C96.16`;
  expect(await shared()).toEqual({ title: 'Kamayut Towing', text, url });
  // Polled, since the copy may finish after the share event and no notice is awaited first here.
  await expect.poll(clipboard).toBe(`${text}\n${url}`);
});
