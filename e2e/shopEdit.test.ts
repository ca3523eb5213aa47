/*
 * Drives the shop edit screen as a sales person: what it shows, which coordinates it refuses, what
 * a failed or successful update leaves behind, and how its address field grows. The tests share
 * one signed-in page, and each starts by walking from home to the edit screen through openEdit.
 * Their order matters, because the successful update stores a new address and the tests that
 * expect the catalogue's own address run before it.
 */
import { requestsTo } from './support/devApi';
import { expect, test } from './support/fixtures';
import {
  HERE,
  MAP_CATALOGUE,
  NEAR_SHOP,
  openWorkshopDetail,
  sharedSignedInPage,
} from './support/mapSupport';
import {
  backHome,
  clearFaults,
  failNext,
  openFromHome,
  SALES_PERSON,
  topScreen,
} from './support/shopsSupport';

test.describe.configure({ mode: 'serial' });

const SHOP_PATH = `/api/shops/${NEAR_SHOP.id}`;
const app = sharedSignedInPage(MAP_CATALOGUE, {
  account: SALES_PERSON,
  // A fault set by failNext but not used up would otherwise hit a request of the next test.
  beforeEach: (_page, request) => clearFaults(request),
});

/**
 * Looked up on the top screen at each use, so field and input reach the edit screen only while it
 * is on top.
 */
const field = (label: string) =>
  topScreen(app.page).locator('ion-input, ion-textarea').filter({ hasText: label });
/**
 * The native control inside the Ionic element, which is what can be filled and read for its value.
 */
const input = (label: string) => field(label).locator('input, textarea');
/** The notices on screen, or those among them with `text`. */
const notice = (text?: string) =>
  app.page.locator('ion-toast.app-notice', text ? { hasText: text } : {});

/**
 * Reaches the edit screen through the list and the detail screen, and returns only once its route
 * and title show, so that later lookups cannot land on the detail screen.
 */
async function openEdit() {
  await openFromHome(app.page, '/workshop');
  const detail = await openWorkshopDetail(app.page, NEAR_SHOP.name);
  await detail.getByRole('button', { name: 'Edit Shop Information' }).click();
  const edit = topScreen(app.page);
  await expect(edit).toHaveAttribute('data-route', 'WorkShopEditPage');
  await expect(edit.locator('ion-title')).toHaveText('Edit Shops');
  return edit;
}

/**
 * Only gives a stray request time to leave; the proof that none did is the request log, which the
 * caller reads afterwards.
 */
async function expectNothingSent() {
  // Long enough for a request that would go out.
  await app.page.waitForTimeout(400);
}

test('the edit screen shows every field; only home lies beneath it', async () => {
  const edit = await openEdit();
  await expect(input('Shop Name')).toHaveValue(NEAR_SHOP.name);
  await expect(edit.locator('.shop-edit__description')).toContainText('Oil change');
  await expect(input('Shop Address')).toHaveValue(NEAR_SHOP.address);
  await expect(input('Shop Phone')).toHaveValue(NEAR_SHOP.phone_no);
  await expect(input('Latitude')).toHaveValue(NEAR_SHOP.latitude);
  await expect(input('Longitude')).toHaveValue(NEAR_SHOP.longitude);
  await expect(input('Shop City')).toHaveValue('Yangon');
  await expect(input('Shop Category')).toHaveValue('1');
  await expect(input('Shop Remark')).toHaveValue('');
  await expect(edit.locator('.shop-edit__picture')).toBeVisible();
  // The address and the two coordinates are absent from this list because they are the fields a
  // sales person can change.
  for (const label of ['Shop Name', 'Shop Phone', 'Shop City', 'Shop Category', 'Shop Remark']) {
    await expect(input(label)).toHaveAttribute('readonly', '');
  }
  // Two screens, home and edit: the list and the detail passed on the way are gone, so the toolbar
  // button below leads straight home.
  await expect(app.page.locator('.nav-page')).toHaveCount(2);
  await expect(app.page.locator('.nav-page').first()).toHaveAttribute('data-route', '/');
  await edit.locator('ion-toolbar').getByRole('button').first().click();
  await expect(topScreen(app.page)).toHaveAttribute('data-route', '/');
});

test('an empty latitude sends nothing; a typo is refused with a message', async ({ request }) => {
  const edit = await openEdit();
  await input('Latitude').fill('');
  await edit.getByRole('button', { name: 'Update' }).click();
  await expectNothingSent();
  await expect(notice()).toHaveCount(0);

  // One case is not a number and two are just out of range: 91 is above 90, and 196.2 is above
  // 180. The last keeps a valid latitude, so the longitude's own message is the one to appear.
  for (const [latitude, longitude, message] of [
    ['abc', '96.1588', 'The latitude must be a decimal number from -90 to 90.'],
    ['91', '96.1588', 'The latitude must be a decimal number from -90 to 90.'],
    ['16.7745', '196.2', 'The longitude must be a decimal number from -180 to 180.'],
  ]) {
    await input('Latitude').fill(latitude);
    await input('Longitude').fill(longitude);
    await edit.getByRole('button', { name: 'Update' }).click();
    // The first two cases give the same message, so two such notices may be on screen at once;
    // last() keeps the locator to a single element.
    await expect(notice(message).last()).toContainText('Error');
  }
  await expectNothingSent();
  // Covers the whole test, the empty latitude as well as the three refused pairs.
  expect(await requestsTo(request, SHOP_PATH)).toEqual([]);
  await expect(topScreen(app.page)).toHaveAttribute('data-route', 'WorkShopEditPage');
});

for (const [status, text] of [
  [500, 'Server Error'],
  [503, 'Injected fault'],
] as const) {
  test(`an update refused with ${status} shows "${text}", stays and stores nothing`, async ({
    request,
  }) => {
    const edit = await openEdit();
    // Differs from the catalogue's address, so the check on the detail screen at the end would
    // reveal it if it had been stored.
    await input('Shop Address').fill('Never stored');
    // Set after the edit screen is open, right before the click, so the fault is there for the
    // update.
    await failNext(request, SHOP_PATH, status);
    await edit.getByRole('button', { name: 'Update' }).click();
    await expect(notice(text)).toContainText('Error');
    await expect(topScreen(app.page)).toHaveAttribute('data-route', 'WorkShopEditPage');
    // Checked after the error notice has appeared, when the answer has already been handled.
    await expect(notice('Shop Info Edit Success')).toHaveCount(0);

    // The browsing screens still show the address the catalogue had.
    await backHome(app.page);
    await openFromHome(app.page, '/workshop');
    const detail = await openWorkshopDetail(app.page, NEAR_SHOP.name);
    await expect(detail.locator('.detail-text').first()).toHaveText(NEAR_SHOP.address);
  });
}

test('my location fills both coordinates; Update sends, stores and lands on home', async ({
  request,
}) => {
  const edit = await openEdit();
  await input('Shop Address').fill('No. 7, Strand Road, Yangon');
  await edit.getByRole('button', { name: 'Use my location' }).click();
  // The fields hold text, so the numeric position is compared in its string form.
  await expect(input('Latitude')).toHaveValue(String(HERE.latitude));
  await expect(input('Longitude')).toHaveValue(String(HERE.longitude));
  await edit.getByRole('button', { name: 'Update' }).click();

  const success = notice('Shop Info Edit Success');
  await expect(success).toContainText('Success');
  expect(await success.evaluate((toast) => toast.style.getPropertyValue('--background'))).toBe(
    '#0d37de',
  );
  await expect(topScreen(app.page)).toHaveAttribute('data-route', '/');
  // Takes the oldest logged request to this path, so the log must not still hold an earlier
  // update.
  const [sent] = await requestsTo(request, SHOP_PATH);
  expect(sent.method).toBe('PUT');
  // The whole body is compared: the three editable fields go out and the read-only ones do not.
  expect(JSON.parse(sent.body ?? '')).toEqual({
    address: 'No. 7, Strand Road, Yangon',
    latitude: String(HERE.latitude),
    longitude: String(HERE.longitude),
  });
  expect(sent.status).toBe(200);

  // The browsing screens read the local store, which holds the change already.
  await openFromHome(app.page, '/workshop');
  const detail = await openWorkshopDetail(app.page, NEAR_SHOP.name);
  await expect(detail.locator('.detail-text').first()).toHaveText('No. 7, Strand Road, Yangon');
});

test('the address grows up to five lines, then scrolls; every field names itself', async () => {
  const edit = await openEdit();
  const address = input('Shop Address');
  // The field grows a frame after the text changes.
  const heightWith = async (lines: number, script = 'No. 7, Strand Road') => {
    await address.fill(Array.from({ length: lines }, () => script).join('\n'));
    // The second callback runs a frame after the first, so growth done in the next frame is
    // finished before the height is measured.
    await app.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    return field('Shop Address').evaluate((host) => host.getBoundingClientRect().height);
  };
  const four = await heightWith(4);
  const five = await heightWith(5);
  // Shows that the fifth line still adds height; without it, a field of fixed height would pass
  // the checks below.
  expect(five).toBeGreaterThan(four + 10);
  for (const [lines, script] of [
    [6, 'No. 7, Strand Road'],
    [12, 'No. 7, Strand Road'],
    [12, 'ရန်ကုန်မြို့'],
  ] as const) {
    // Six and twelve lines must measure exactly as five do, also in Burmese script, whose glyphs
    // could otherwise stretch the lines.
    expect(await heightWith(lines, script)).toBe(five);
  }
  // The lines past the fifth are there to scroll to.
  const scroll = await address.evaluate((area) => {
    // The browser clamps this to the furthest scroll position, so it stays 0 when nothing
    // overflows.
    area.scrollTop = area.scrollHeight;
    return { top: area.scrollTop, overflow: getComputedStyle(area).overflowY };
  });
  expect(scroll.top).toBeGreaterThan(0);
  expect(scroll.overflow).toBe('auto');

  // Named by the control itself, not only by the label drawn around it.
  for (const label of ['Shop Name', 'Shop Address', 'Shop Phone', 'Latitude', 'Longitude']) {
    await expect(edit.getByRole('textbox', { name: label, exact: true })).toHaveCount(1);
    // Reads aria-label first, then the text of the element aria-labelledby points to. With
    // neither, the result is undefined and the comparison fails.
    const own = await input(label).evaluate(
      (control) =>
        control.getAttribute('aria-label') ??
        document.getElementById(control.getAttribute('aria-labelledby') ?? '')?.textContent,
    );
    expect(own).toBe(label);
  }
});
