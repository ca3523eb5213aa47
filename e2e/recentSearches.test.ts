/*
 * Checks the recent searches offered under an empty search field: how a query gets into the list,
 * what a tap on one does, and that the list outlives a reload. Both tests use one signed-in page
 * and run in order, because the second expects the queries "Sul" and "isl" that the first leaves
 * behind. The workshop search and the contact search are compared to show that each has a list of
 * its own.
 */
import { expect, test } from './support/fixtures';
import {
  FAR_SHOP,
  MAP_CATALOGUE,
  NEAR_SHOP,
  PINNED_CONTACT,
  sharedSignedInPage,
} from './support/mapSupport';
import { backHome, openFromHome, searchFor, topScreen } from './support/shopsSupport';

test.describe.configure({ mode: 'serial' });

const app = sharedSignedInPage(MAP_CATALOGUE);

/**
 * Has to start from home. It goes through the first "Total Shops" button to the list of that city
 * and on to its search. Each step waits for the route of the new screen, since topScreen would
 * otherwise still mean the one before and the next tap could land there.
 */
async function openWorkshopSearch() {
  await openFromHome(app.page, '/workshop');
  await topScreen(app.page)
    .getByRole('button', { name: /^Total Shops: / })
    .first()
    .click();
  await expect(topScreen(app.page)).toHaveAttribute('data-route', 'WorkShopListByCityPage');
  await topScreen(app.page).getByRole('button', { name: 'Search', exact: true }).click();
  const search = topScreen(app.page);
  await expect(search).toHaveAttribute('data-route', 'WorkShopSearch');
  return search;
}

/**
 * The region is missing altogether when there is nothing to offer or a query is typed, so the
 * tests count it instead of looking for an empty list.
 */
const recent = (search: ReturnType<typeof topScreen>) =>
  search.getByRole('region', { name: 'Recent searches' });

test('a workshop search is kept, offered again when the query is empty, and searches again when tapped', async () => {
  let search = await openWorkshopSearch();
  await expect(recent(search)).toHaveCount(0);

  // A suggestion taken keeps the query that found it.
  await (await searchFor(app.page, 'Sul')).getByText(NEAR_SHOP.name).click();
  await expect(topScreen(app.page)).toHaveAttribute('data-route', 'WorkShopDetailPage');
  await app.page.goBack();
  await expect(topScreen(app.page)).toHaveAttribute('data-route', 'WorkShopListByCityPage');

  // So does a query sent from the keyboard.
  await topScreen(app.page).getByRole('button', { name: 'Search', exact: true }).click();
  search = topScreen(app.page);
  await search.locator('input[type="search"]').fill('isl');
  await search.locator('input[type="search"]').press('Enter');
  // Emptying the field brings the list back without leaving the screen.
  await search.locator('input[type="search"]').fill('');

  const entries = recent(search).getByRole('listitem');
  // Newest first: "Sul" was kept before "isl", so it comes second.
  await expect(entries).toHaveText(['isl', 'Sul']);
  await recent(search).getByRole('button', { name: 'Sul' }).click();
  // A tap on an entry puts the query back into the field and runs it; with the field no longer
  // empty, the list goes away.
  await expect(search.locator('input[type="search"]')).toHaveValue('Sul');
  await expect(search.getByRole('option').locator('.search-page__name')).toHaveText([
    NEAR_SHOP.name,
  ]);
  await expect(recent(search)).toHaveCount(0);
});

test('recent searches are kept on the phone, per search, and cleared all at once', async () => {
  // After a reload the app starts again and reads them back.
  await app.page.reload();
  // The longer limit gives the app time to start from the beginning after the reload.
  await expect(app.page.locator('.nav-page-top[data-route="/"]')).toBeVisible({ timeout: 30_000 });
  const search = await openWorkshopSearch();
  // The order is unchanged although "Sul" was tapped last in the test before: searching again from
  // the list does not move an entry to the front.
  await expect(recent(search).getByRole('listitem')).toHaveText(['isl', 'Sul']);

  // The contact search keeps its own.
  await app.page.goBack();
  await backHome(app.page);
  await openFromHome(app.page, '/emegercy-contact');
  await topScreen(app.page).locator('.catalogue-total-link').first().click();
  await topScreen(app.page).getByRole('button', { name: 'Search', exact: true }).click();
  const contacts = topScreen(app.page);
  await expect(contacts).toHaveAttribute('data-route', 'SOSContactSearch');
  // Two workshop queries are stored at this point, yet the contact search offers none.
  await expect(recent(contacts)).toHaveCount(0);
  // Taking a suggestion would store "kam" for contacts; the workshop list opened next is the one
  // to be cleared.
  await (await searchFor(app.page, 'kam')).getByText(PINNED_CONTACT.name).click();
  await app.page.goBack();

  await backHome(app.page);
  const again = await openWorkshopSearch();
  // One tap removes both entries, and the region goes with them.
  await recent(again).getByRole('button', { name: 'Clear all' }).click();
  await expect(recent(again)).toHaveCount(0);
  // Every workshop is offered again, as before any search.
  await expect(again.getByRole('option').locator('.search-page__name')).toHaveText(
    [NEAR_SHOP.name, FAR_SHOP.name].sort(),
  );
});
