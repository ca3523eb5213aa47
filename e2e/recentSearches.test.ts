import { expect, type Page, test } from './support/fixtures';
import {
  FAR_SHOP,
  MAP_CATALOGUE,
  NEAR_SHOP,
  PINNED_CONTACT,
  signedInPage,
} from './support/mapSupport';
import {
  backHome,
  CUSTOMER,
  openFromHome,
  resetService,
  searchFor,
  setCatalogue,
  topScreen,
} from './support/shopsSupport';

test.describe.configure({ mode: 'serial' });

let page: Page;

test.beforeAll(async ({ browser, request }, testInfo) => {
  await resetService(request);
  await setCatalogue(request, MAP_CATALOGUE);
  page = await signedInPage(browser, testInfo, CUSTOMER);
});

test.afterAll(async () => {
  await page.context().close();
});

test.beforeEach(async () => {
  await backHome(page);
});

async function openWorkshopSearch() {
  await openFromHome(page, '/workshop');
  await topScreen(page)
    .getByRole('button', { name: /^Total Shops: / })
    .first()
    .click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'WorkShopListByCityPage');
  await topScreen(page).locator('ion-button[aria-label="Search"]').click();
  const search = topScreen(page);
  await expect(search).toHaveAttribute('data-route', 'WorkShopSearch');
  return search;
}

const recent = (search: ReturnType<typeof topScreen>) =>
  search.getByRole('region', { name: 'Recent searches' });

test('a workshop search is kept, offered again when the query is empty, and searches again when tapped', async () => {
  let search = await openWorkshopSearch();
  await expect(recent(search)).toHaveCount(0);

  // A suggestion taken keeps the query that found it.
  await (await searchFor(page, 'Sul')).getByText(NEAR_SHOP.name).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'WorkShopDetailPage');
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'WorkShopListByCityPage');

  // So does a query sent from the keyboard.
  await topScreen(page).locator('ion-button[aria-label="Search"]').click();
  search = topScreen(page);
  await search.locator('input[type="search"]').fill('isl');
  await search.locator('input[type="search"]').press('Enter');
  await search.locator('input[type="search"]').fill('');

  const entries = recent(search).getByRole('listitem');
  await expect(entries).toHaveText(['isl', 'Sul']);
  await recent(search).getByRole('button', { name: 'Sul' }).click();
  await expect(search.locator('input[type="search"]')).toHaveValue('Sul');
  await expect(search.getByRole('option').locator('.search-page__name')).toHaveText([
    NEAR_SHOP.name,
  ]);
  await expect(recent(search)).toHaveCount(0);
});

test('recent searches are kept on the phone, per search, and cleared all at once', async () => {
  // After a reload the app starts again and reads them back.
  await page.reload();
  await expect(page.locator('.nav-page-top[data-route="/"]')).toBeVisible({ timeout: 30_000 });
  const search = await openWorkshopSearch();
  await expect(recent(search).getByRole('listitem')).toHaveText(['isl', 'Sul']);

  // The contact search keeps its own.
  await page.goBack();
  await backHome(page);
  await openFromHome(page, '/emegercy-contact');
  await topScreen(page).locator('.catalogue-total-link').first().click();
  await topScreen(page).locator('ion-button[aria-label="Search"]').click();
  const contacts = topScreen(page);
  await expect(contacts).toHaveAttribute('data-route', 'SOSContactSearch');
  await expect(recent(contacts)).toHaveCount(0);
  await (await searchFor(page, 'kam')).getByText(PINNED_CONTACT.name).click();
  await page.goBack();

  await backHome(page);
  const again = await openWorkshopSearch();
  await recent(again).getByRole('button', { name: 'Clear all' }).click();
  await expect(recent(again)).toHaveCount(0);
  // Every workshop is offered again, as before any search.
  await expect(again.getByRole('option').locator('.search-page__name')).toHaveText(
    [NEAR_SHOP.name, FAR_SHOP.name].sort(),
  );
});
