/*
 * Tests distances, the "Nearest" order and favourites against a generated catalogue large enough
 * to need two pages. Positions are computed from the shop's id around the phone's position, so the
 * expected order can be worked out here with the app's own distance function and compared with the
 * tiles drawn. The first group shares one signed-in page and runs in order; the favourites test
 * comes last in it because it changes the catalogue. The closing test uses a page of its own,
 * without a granted position.
 */
import { haversineDistance } from '../src/app/platform/location/locationService';
import { openDrawer } from './support/devApi';
import { expect, type Locator, type Page, test } from './support/fixtures';
import { HERE, sharedSignedInPage } from './support/mapSupport';
import {
  backHome,
  CUSTOMER,
  expectGridSize,
  logIn,
  openFromHome,
  pullToRefresh,
  resetService,
  scrollToEnd,
  setCatalogue,
  topScreen,
} from './support/shopsSupport';

/** 510 workshops in one city: one page of 500 and a second of 10. */
const SHOPS = 510;

/**
 * The padding makes the order of names equal the order of ids: without it "Shop 10" would sort
 * before "Shop 2".
 */
const name = (id: number) => `Shop ${String(id).padStart(4, '0')}`;

/**
 * Fixed positions around the phone: Shop 0001 500 m north, Shop 0002 about 11 km north, the rest
 * spread over 30 km; every 97th without a position.
 */
function shopPosition(id: number): { latitude: string; longitude: string } {
  // A degree of latitude is about 111 km, so 0.0045 gives 500 m and the 0.1 below gives 11 km.
  // These two have fixed places because the tests name their distances.
  if (id === 1)
    return { latitude: String(HERE.latitude + 0.0045), longitude: String(HERE.longitude) };
  if (id === 2) return { latitude: String(HERE.latitude + 0.1), longitude: String(HERE.longitude) };
  // Five shops, 97, 194, 291, 388 and 485, have empty coordinates.
  if (id % 97 === 0) return { latitude: '', longitude: '' };
  // Gives a repeatable scatter from -0.5 up to but not including 0.5. For id 3 and factor 389 the
  // product is 1167, the remainder 167 and the result -0.333, which times 0.27 puts the shop about
  // 0.09 degrees south. 389 and 577 share no factor with 1000, so no two ids below 1000 get the
  // same value.
  const spread = (k: number) => ((id * k) % 1000) / 1000 - 0.5;
  return {
    latitude: (HERE.latitude + spread(389) * 0.27).toFixed(6),
    longitude: (HERE.longitude + spread(577) * 0.27).toFixed(6),
  };
}

const shop = (id: number) => ({
  id,
  name: name(id),
  ...shopPosition(id),
  city_id: 1,
  category_id: 1,
  image_url: `/images/workshops/${id}.png`,
  address: 'Bahan, Yangon',
  phone_no: '09421000001',
  description: 'Engine oil change',
});

/**
 * Contacts carry `image` and `phone` where workshops carry `image_url` and `phone_no`, so the two
 * builders cannot be merged.
 */
const contact = (id: number, contactName: string, latitude: string, longitude: string) => ({
  id,
  name: contactName,
  latitude,
  longitude,
  city_id: 1,
  category_id: 2,
  image: `/images/contacts/${id}.png`,
  address: 'Bahan, Yangon',
  phone: '09421000002',
});

/**
 * The nearest contact stands last, so ordering by distance visibly changes the list.
 */
const CONTACTS = [
  contact(1, 'City Clinic', '16.842', '96.172'),
  contact(2, 'Police Post', '16.9', '96.2'),
  contact(3, 'Corner Pharmacy', '16.8411', '96.1736'),
];

const CATALOGUE = {
  cities: [{ id: 1, city_name: 'Yangon' }],
  categories: [
    { id: 1, name: 'Car Wash', pinimage: null },
    { id: 2, name: 'Hospital', pinimage: null },
  ],
  workshops: Array.from({ length: SHOPS }, (_, index) => shop(index + 1)),
  contacts: CONTACTS,
};

/** The names nearest first, by the exact distance; places without a position last, by id. */
function nearestNames(): string[] {
  const metres = (id: number) => {
    const { latitude, longitude } = shopPosition(id);
    // Infinity sends places without a position to the end; an empty string would otherwise turn
    // into the coordinate 0.
    if (latitude === '') return Number.POSITIVE_INFINITY;
    // Uses the exact metres, not the rounded text on the tiles, where two shops could look equally
    // far away.
    return haversineDistance(HERE.latitude, HERE.longitude, Number(latitude), Number(longitude));
  };
  return Array.from({ length: SHOPS }, (_, index) => index + 1)
    .sort((a, b) => metres(a) - metres(b) || a - b)
    .map(name);
}

/**
 * Finds a tile by its place in the whole grid, counted from 1. Counting elements would not do,
 * because only the tiles near the screen are in the document.
 */
const tile = (screen: Locator, position: number) =>
  screen.locator(`[role="listitem"][aria-posinset="${position}"]`);

/**
 * Starts from home and returns once the first page of 500 is in the grid; the remaining 10 shops
 * come with scrolling.
 */
async function openYangonGrid(page: Page): Promise<Locator> {
  await openFromHome(page, '/workshop');
  await topScreen(page)
    .getByRole('button', { name: /^Total Shops: / })
    .first()
    .click();
  const grid = topScreen(page);
  await expect(grid).toHaveAttribute('data-route', 'WorkShopListByCityPage');
  await expectGridSize(grid, 500);
  return grid;
}

/** The names of the tiles in the document (those near the screen), by their place in the grid. */
async function drawnNames(grid: Locator): Promise<Map<number, string>> {
  const cells = await grid.locator('[role="listitem"]').all();
  const names = new Map<number, string>();
  for (const cell of cells) {
    names.set(
      Number(await cell.getAttribute('aria-posinset')),
      await cell.locator('.catalogue-tile__title').innerText(),
    );
  }
  return names;
}

test.describe('with the position granted', () => {
  // The tests use one page in turn, and the last of them alters the stored catalogue, so their
  // order matters.
  test.describe.configure({ mode: 'serial' });

  const app = sharedSignedInPage(CATALOGUE);

  test.afterAll(async ({ request }) => {
    await resetService(request);
  });

  test('the grid cards and the detail show how far each workshop is', async () => {
    const grid = await openYangonGrid(app.page);
    await expect(tile(grid, 1).locator('.catalogue-tile__title')).toHaveText('Shop 0001');
    await expect(tile(grid, 1).locator('.place-distance')).toHaveText('500 m');
    await expect(tile(grid, 2).locator('.place-distance')).toHaveText('11 km');
    await tile(grid, 1).locator('.catalogue-tile').click();
    const detail = topScreen(app.page);
    await expect(detail.getByTestId('workshop-detail-page')).toBeVisible();
    await expect(detail.locator('.place-marks__distance')).toHaveText('500 m');
  });

  test('"Nearest" orders the grid by distance across the page boundary, "A–Z" restores it', async () => {
    const grid = await openYangonGrid(app.page);
    const az = grid.getByRole('button', { name: 'A–Z' });
    const nearest = grid.getByRole('button', { name: 'Nearest' });
    await expect(az).toHaveAttribute('aria-pressed', 'true');
    await nearest.click();
    await expect(nearest).toHaveAttribute('aria-pressed', 'true');

    // Worked out over the full 510 shops, so sorting each page separately would not match.
    const expected = nearestNames();
    await expect(tile(grid, 1).locator('.catalogue-tile__title')).toHaveText(expected[0]);
    await expectGridSize(grid, 500);
    for (const [position, shown] of await drawnNames(grid)) {
      // Positions start at 1 and the array at 0.
      expect(shown).toBe(expected[position - 1]);
    }
    // The first scroll brings in the second page, the next one reaches the new end of the grid.
    await scrollToEnd(grid);
    await expectGridSize(grid, SHOPS);
    await scrollToEnd(grid);
    // The second page carries on where the first stopped; the positionless come last.
    await expect(tile(grid, SHOPS).locator('.catalogue-tile__title')).toHaveText(expected.at(-1)!);
    // The last tile is Shop 0485, the highest id without a position, so it has no distance to
    // show.
    await expect(tile(grid, SHOPS).locator('.place-distance')).toHaveCount(0);
    const drawn = await drawnNames(grid);
    // Keeps the loop below from passing on an empty or nearly empty set of tiles.
    expect(drawn.size).toBeGreaterThan(4);
    for (const [position, shown] of drawn) expect(shown).toBe(expected[position - 1]);

    await az.click();
    await expect(az).toHaveAttribute('aria-pressed', 'true');
    // Changing the order loads the grid from its first page again, so the size falls back from 510
    // to 500.
    await expectGridSize(grid, 500);
    await expect(tile(grid, 1).locator('.catalogue-tile__title')).toHaveText('Shop 0001');
    await expect(tile(grid, 2).locator('.catalogue-tile__title')).toHaveText('Shop 0002');
  });

  test('the contact grid orders nearest first too, and back', async () => {
    await openFromHome(app.page, '/emegercy-contact');
    await topScreen(app.page)
      .getByRole('button', { name: /^Total Emergency/ })
      .first()
      .click();
    const grid = topScreen(app.page);
    await expect(grid.getByTestId('contact-city-page')).toBeVisible();
    const names = grid.locator('.contact-item__name');
    // The starting order is that of the ids, and the distances below show it is not yet by
    // nearness: 200 m, 7.2 km, 20 m.
    await expect(names).toHaveText(['City Clinic', 'Police Post', 'Corner Pharmacy']);
    await expect(grid.locator('.place-distance')).toHaveText(['200 m', '7.2 km', '20 m']);
    await grid.getByRole('button', { name: 'Nearest' }).click();
    await expect(names).toHaveText(['Corner Pharmacy', 'City Clinic', 'Police Post']);
    await grid.getByRole('button', { name: 'A–Z' }).click();
    await expect(names).toHaveText(['City Clinic', 'Police Post', 'Corner Pharmacy']);
  });

  test('the search lists distances and orders them nearest first too', async () => {
    const grid = await openYangonGrid(app.page);
    await grid.getByRole('button', { name: 'Search', exact: true }).click();
    const search = topScreen(app.page);
    // Matches Shop 0001 to Shop 0009, a result small enough to compare as a whole.
    await search.locator('input[type="search"]').fill('Shop 000');
    const options = search.getByRole('option');
    await expect(options.first()).toContainText('Shop 0001');
    await expect(options.first().locator('.place-distance')).toHaveText('500 m');
    await search.getByRole('button', { name: 'Nearest' }).click();
    const nine = Array.from({ length: 9 }, (_, index) => name(index + 1));
    // Filtering the full order keeps the nine shops in their relative order, nearest first.
    const expected = nearestNames().filter((shown) => nine.includes(shown));
    await expect(options.locator('.search-page__name')).toHaveText(expected);
  });

  test('favourites outlast a sync that drops and re-adds rows; a dropped one is "No longer listed"', async ({
    request,
  }) => {
    // A workshop starred on its card, a contact on its detail.
    const grid = await openYangonGrid(app.page);
    await tile(grid, 2).getByRole('button', { name: 'Add to favourites' }).click();
    await expect(
      tile(grid, 2).getByRole('button', { name: 'Remove from favourites' }),
    ).toBeVisible();
    await backHome(app.page);
    await openFromHome(app.page, '/emegercy-contact');
    await topScreen(app.page).getByText('Police Post').first().click();
    const detail = topScreen(app.page);
    await expect(detail.getByTestId('contact-detail-page')).toBeVisible();
    await detail.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(detail.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();

    // From home's app bar: nearest first, each with its kind and distance.
    await backHome(app.page);
    await topScreen(app.page).getByTestId('home-favourites').click();
    let favourites = topScreen(app.page).getByRole('list', { name: 'Favourites' });
    // Police Post was starred second but is nearer, 7.2 km against 11 km, so it comes first.
    await expect(favourites.locator('.favourite-row__name')).toHaveText([
      'Police Post',
      'Shop 0002',
    ]);
    await expect(favourites.locator('.favourite-row__detail').first()).toHaveText(
      /^Emergency contact · \d+(\.\d)? km$/,
    );

    // The catalogue is replaced without the contact, then with it again.
    await setCatalogue(request, { ...CATALOGUE, contacts: [CONTACTS[0]] });
    await backHome(app.page);
    await openFromHome(app.page, '/workshop');
    await expect(topScreen(app.page).getByRole('heading', { name: 'Yangon' })).toBeVisible();
    // Syncs the workshops anew; the star on Shop 0002 has to survive this.
    await pullToRefresh(app.page, topScreen(app.page));
    await expect(topScreen(app.page).getByRole('heading', { name: 'Yangon' })).toBeVisible();
    await backHome(app.page);
    await openFromHome(app.page, '/emegercy-contact');
    // The stored contact still shows before this screen is refreshed, and the pull below is what
    // removes it.
    await expect(topScreen(app.page).getByText('Police Post')).toBeVisible();
    await pullToRefresh(app.page, topScreen(app.page));
    await expect(topScreen(app.page).getByText('Police Post')).toHaveCount(0);

    // From the drawer, and offline: the workshop is still listed, the contact is not.
    await backHome(app.page);
    // Offline, the favourites have to come from what the phone has stored.
    await app.page.context().setOffline(true);
    await openDrawer(app.page);
    await app.page.getByTestId('drawer-favourites').click();
    favourites = topScreen(app.page).getByRole('list', { name: 'Favourites' });
    const gone = favourites.locator('.favourite-row', { hasText: 'Police Post' });
    await expect(gone).toContainText('No longer listed');
    // The row of a dropped contact cannot be opened. The pattern is tied to the start of the name
    // because the row's remove button also ends in "Police Post".
    await expect(gone.getByRole('button', { name: /^Police Post/ })).toHaveCount(0);
    await favourites.getByRole('button', { name: /^Shop 0002/ }).click();
    await expect(topScreen(app.page).getByTestId('workshop-detail-page')).toBeVisible();
    await expect(topScreen(app.page).getByRole('heading', { name: 'Shop 0002' })).toBeVisible();
    await app.page.goBack();
    // A dropped favourite can still be taken off the list, even without a connection.
    await gone.getByRole('button', { name: 'Remove from favourites: Police Post' }).click();
    await expect(favourites.locator('.favourite-row__name')).toHaveText(['Shop 0002']);
    await app.page.context().setOffline(false);
  });
});

test('without a granted position the grid has no distances and no order switch', async ({
  page,
  request,
}) => {
  await resetService(request);
  await setCatalogue(request, CATALOGUE);
  await logIn(page, CUSTOMER);
  const grid = await openYangonGrid(page);
  // Waits for a drawn tile first, since the two counts of 0 below would also hold for a grid that
  // is still empty.
  await expect(tile(grid, 1).locator('.catalogue-tile__title')).toHaveText('Shop 0001');
  await expect(grid.locator('.place-distance')).toHaveCount(0);
  await expect(grid.getByRole('button', { name: 'Nearest' })).toHaveCount(0);
  // This test lies outside the group and its cleanup, so it resets the service itself.
  await resetService(request);
});
