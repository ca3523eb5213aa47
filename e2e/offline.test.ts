/*
 * Checks what the app shows while the connection is away and what it does when it returns. One
 * signed-in page serves the whole file, with its catalogue synced at the start, so the tests run
 * in order and build on the stored data. They switch the browser context offline and online, and
 * count the requests that reached the service to prove that a failed sync is repeated once.
 */
import { forgetRequests, requestsTo } from './support/devApi';
import { expect, test } from './support/fixtures';
import { MAP_CATALOGUE, sharedSignedInPage } from './support/mapSupport';
import { backHome, openFromHome, setCatalogue, topScreen } from './support/shopsSupport';

// The tests share one page, so they must not run in parallel; after a failure the remaining ones
// are skipped.
test.describe.configure({ mode: 'serial' });

const OFFLINE_TEXT = 'You are offline. Saved workshops, contacts and products still work.';
const OFFLINE_TEXT_MM = 'အင်တာနက် မရှိပါ။ သိမ်းထားသော ဝပ်ရှော့၊ အရေးပေါ်ဆက်သွယ်ရန်နှင့် ကုန်ပစ္စည်းများကို ဆက်ကြည့်နိုင်ပါသည်။';

const brand = {
  id: 1,
  image: null,
  name: 'Tavrin Gold',
  des: null,
  created_at: null,
  updated_at: null,
};
const product = (id: number, name: string) => ({
  id,
  image: null,
  name,
  des: null,
  link: null,
  brand_id: 1,
  created_at: null,
  updated_at: null,
});

/**
 * The hook puts the connection back before each test, whatever state the previous one left it in.
 */
const app = sharedSignedInPage(
  { ...MAP_CATALOGUE, brands: [brand], products: [product(1, '5W-30')] },
  { beforeEach: (page) => page.context().setOffline(false) },
);

/**
 * A function, so that `app.page` is read while a test runs and not while the file loads.
 */
const banner = () => app.page.getByTestId('offline-banner');
const tile = (name: string) =>
  topScreen(app.page).getByTestId('product-tile').filter({ hasText: name });

test('the catalogue screens say when their catalogue was synced', async () => {
  await openFromHome(app.page, '/workshop');
  await expect(topScreen(app.page).getByTestId('updated-ago')).toHaveText('Updated just now');
  await backHome(app.page);
  await openFromHome(app.page, '/products');
  await expect(tile('5W-30')).toBeVisible();
  await expect(topScreen(app.page).getByTestId('updated-ago')).toHaveText('Updated just now');
});

test('offline, a banner says so within a second; back online it goes and the sync that failed runs again, once', async ({
  request,
}) => {
  await expect(banner()).toBeEmpty();
  await app.page.context().setOffline(true);
  await expect(banner()).toHaveText(OFFLINE_TEXT, { timeout: 1000 });

  // The service has a new product the phone cannot fetch yet; the product screen's sync fails
  // and what is stored still shows.
  await setCatalogue(request, {
    brands: [brand],
    products: [product(1, '5W-30'), product(2, '10W-40')],
  });
  // Cleared after the catalogue is replaced, so the counts below start from zero and cover just
  // this part.
  await forgetRequests(request);
  await openFromHome(app.page, '/products');
  await expect(tile('5W-30')).toBeVisible();
  expect(await requestsTo(request, '/api/brands')).toHaveLength(0);

  await app.page.context().setOffline(false);
  await expect(banner()).toBeEmpty({ timeout: 1000 });
  // The new product can show only after the rerun has fetched it, so by now the request for the
  // brands can be counted without polling.
  await expect(tile('10W-40')).toBeVisible();
  expect(await requestsTo(request, '/api/brands')).toHaveLength(1);
  await expect.poll(async () => (await requestsTo(request, '/api/products')).length).toBe(1);

  // The rerun went through: another return of the connection runs nothing.
  await app.page.context().setOffline(true);
  await expect(banner()).toHaveText(OFFLINE_TEXT);
  await app.page.context().setOffline(false);
  await expect(banner()).toBeEmpty();
  // The two requests of a rerun would have gone out by the time the service answers this.
  await expect(tile('10W-40')).toBeVisible();
  expect(await requestsTo(request, '/api/brands')).toHaveLength(1);
});

test('in Myanmar the banner and the freshness read in Myanmar', async () => {
  // The language is written straight into storage and takes effect with the reload.
  await app.page.evaluate(() => localStorage.setItem('CapacitorStorage.lang_code', 's:mm'));
  await app.page.reload();
  await expect(app.page.locator('.nav-page-top[data-route="/"]')).toBeVisible({ timeout: 30_000 });
  await openFromHome(app.page, '/workshop');
  // Accepts "just now" or a number of minutes in Myanmar digits, because the sync may be more than
  // a minute old by this test.
  await expect(topScreen(app.page).getByTestId('updated-ago')).toHaveText(
    /^(ယခုလေးတင်|[၀-၉]+ မိနစ်က) အပ်ဒိတ်လုပ်ထားသည်$/,
  );
  await app.page.context().setOffline(true);
  await expect(banner()).toHaveText(OFFLINE_TEXT_MM, { timeout: 1000 });
  await app.page.context().setOffline(false);
  // Puts the stored language back for a later load of the shared page.
  await app.page.evaluate(() => localStorage.setItem('CapacitorStorage.lang_code', 's:en'));
});
