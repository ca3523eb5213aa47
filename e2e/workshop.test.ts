/*
 * Drives the workshop screens in one browser page that most tests share: the overview by city, a
 * city's grid, both searches, a detail with its map, and a refresh that fails. The set-up resets
 * the service, reads its catalogue and signs a customer in, and the expected names and totals are
 * then worked out from that catalogue. Before each test the faults are cleared and the page
 * returns home, so a test opens '/workshop' itself and relies on no screen left by another. The
 * sales person's test signs in on a page of its own and leaves the customer's session alone.
 */
import { expect, type Page, test } from './support/fixtures';
import {
  answeredStatuses,
  backHome,
  cityId,
  clearFaults,
  CUSTOMER,
  expectGridSize,
  failNext,
  logIn,
  nextLaunch,
  noteDatabaseMessages,
  openFromHome,
  pullToRefresh,
  resetService,
  SALES_PERSON,
  scrollToEnd,
  searchFor,
  type ServiceCatalogue,
  serviceCatalogue,
  type ServiceWorkShop,
  topScreen,
} from './support/shopsSupport';

// The tests share one page, so they must run in order in one worker; after a failure Playwright
// skips the rest of the file.
test.describe.configure({ mode: 'serial' });

/**
 * Opened in `beforeAll` and used in place of Playwright's `page` fixture, which would be a new,
 * signed-out page for each test.
 */
let page: Page;
let seed: ServiceCatalogue;
let yangonShops: ServiceWorkShop[];

test.beforeAll(async ({ browser, request }) => {
  // The reset must come before the catalogue is read, or the expected counts could describe rows
  // that the reset then replaces.
  await resetService(request);
  seed = await serviceCatalogue(request);
  const yangon = cityId(seed, 'Yangon');
  yangonShops = seed.workshops.filter((shop) => shop.city_id === yangon);
  page = await browser.newPage();
  await logIn(page, CUSTOMER);
});

test.afterAll(async () => {
  await page.close();
});

test.beforeEach(async ({ request }) => {
  // Faults go first, so that one left armed by an earlier test cannot hit a request made on the
  // way home.
  await clearFaults(request);
  await backHome(page);
});

/**
 * Looks the section up afresh on whichever screen is on top when it is called. A string name
 * matches any heading that contains it, in either case.
 */
const section = (name: string) =>
  topScreen(page)
    .getByTestId('city-section')
    .filter({ has: page.getByRole('heading', { name }) });

test('the workshop screen shows Yangon first, 20 cards and its full count', async () => {
  // The city screen's test needs more than one page of 500; with fewer rows, scrolling to the end
  // would have nothing left to load.
  expect(yangonShops.length).toBeGreaterThan(500);
  // Noting starts before the screen opens, so that its first reads are included; `messages()`
  // hands them over later.
  const messages = await noteDatabaseMessages(page);
  await openFromHome(page, '/workshop');
  const sections = topScreen(page).getByTestId('city-section');
  await expect(sections.first().getByRole('heading')).toHaveText('Yangon');
  await expect(sections.first().locator('.catalogue-card')).toHaveCount(20);
  // The button is found by its prefix alone, so a wrong total fails as a difference in text, not
  // as a missing button.
  await expect(sections.first().getByRole('button', { name: /^Total Shops: / })).toHaveText(
    `Total Shops: ${yangonShops.length}`,
  );
  // Every seeded city with workshops has its section.
  const withShops = new Set(seed.workshops.map((shop) => shop.city_id));
  await expect(sections).toHaveCount(withShops.size);
  // The cities' reads of an overview, made at once, reach the database in one message, not one
  // each: home's read ahead, if its idle came in this while, and the screen's visit.
  const cityReads = (await messages()).filter((message) =>
    message.some((sql) => sql.includes('w.cityId = ?')),
  );
  expect(cityReads.length).toBeGreaterThanOrEqual(1);
  for (const message of cityReads) {
    // With 3 cities, a message must hold 3 of these reads; one message per city would hold 1 each
    // and fail here.
    expect(message.filter((sql) => sql.includes('w.cityId = ?'))).toHaveLength(withShops.size);
  }
});

test('a city screen shows 500 workshops, then the rest once scrolled to the end', async () => {
  await openFromHome(page, '/workshop');
  await section('Yangon')
    .getByRole('button', { name: /^Total Shops: / })
    .click();
  const grid = topScreen(page);
  await expect(grid).toHaveAttribute('data-route', 'WorkShopListByCityPage');
  await expectGridSize(grid, 500);
  // Only the tiles near the screen are in the document, however many have loaded.
  expect(await grid.locator('.catalogue-tile').count()).toBeLessThan(60);
  await scrollToEnd(grid);
  await expectGridSize(grid, yangonShops.length);
  // Beyond the last page a scroll to the end reads an empty page and changes nothing.
  await scrollToEnd(grid);
  await expect(grid.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0);
  await expectGridSize(grid, yangonShops.length);
  // At the end, the last workshop is drawn.
  await expect(grid.getByRole('listitem').last()).toHaveAttribute(
    'aria-posinset',
    String(yangonShops.length),
  );
});

test('the city search finds Yangon by its first letters in either case, not by its last', async () => {
  await openFromHome(page, '/workshop');
  await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'CitySearch');
  // All cities with workshops, in character-code order, before anything is typed.
  const names = [...new Set(seed.workshops.map((shop) => shop.city_id))]
    .map((id) => seed.cities.find((city) => city.id === id)!.city_name)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // Given an array, `toHaveText` checks the number and order of the options as well as their
  // texts, so a missing, extra or misplaced city fails.
  await expect(topScreen(page).getByRole('option')).toHaveText(names);

  for (const query of ['ya', 'YA']) {
    await expect(await searchFor(page, query)).toHaveText(['Yangon']);
  }
  // 'ngon' ends 'Yangon', so a search that matched anywhere in the name would still list it.
  await expect(await searchFor(page, 'ngon')).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: 'Clear' }).click();
  await expect(topScreen(page).locator('input[type="search"]')).toHaveValue('');
  await expect(topScreen(page).getByRole('button', { name: 'Clear' })).toHaveCount(0);

  await (await searchFor(page, 'ya')).first().click();
  const grid = topScreen(page);
  await expect(grid).toHaveAttribute('data-route', 'WorkShopListByCityPage');
  await expectGridSize(grid, 500);
});

/** A Yangon workshop with exactly two numbers and a name no other Yangon workshop has. */
function twoNumberShop(): ServiceWorkShop & { name: string; phone_no: string } {
  // Counts how often each name occurs in the whole city, not just its first page; a missing name
  // counts as ''.
  const names = new Map<string, number>();
  for (const shop of yangonShops) names.set(shop.name ?? '', (names.get(shop.name ?? '') ?? 0) + 1);
  // The search covers what the grid has loaded: the city's first page.
  const firstPage = [...yangonShops].sort((a, b) => a.id - b.id).slice(0, 500);
  const shop = firstPage.find(
    (candidate) =>
      candidate.phone_no?.includes(', ') &&
      candidate.phone_no.split(',').length === 2 &&
      names.get(candidate.name ?? '') === 1,
  );
  // Stops with a plain reason if the seed changes, before any screen is opened.
  if (!shop) throw new Error('The seed has no such workshop');
  return shop as ServiceWorkShop & { name: string; phone_no: string };
}

test('the workshop search opens the chosen workshop, whose numbers each dial', async () => {
  const shop = twoNumberShop();
  await openFromHome(page, '/workshop');
  await section('Yangon')
    .getByRole('button', { name: /^Total Shops: / })
    .click();
  // The search covers only loaded rows, so the first page must be in before the search opens.
  await expectGridSize(topScreen(page), 500);
  await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'WorkShopSearch');
  // Four letters in lower case may match several workshops; the exact, unique name then picks one
  // option.
  const options = await searchFor(page, shop.name.slice(0, 4).toLowerCase());
  await options.getByText(shop.name, { exact: true }).click();

  const detail = topScreen(page);
  await expect(detail).toHaveAttribute('data-route', 'WorkShopDetailPage');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText(shop.name);
  await expect(detail.getByRole('heading', { name: 'Address' })).toBeVisible();
  // The description is shown as HTML, not as its tags.
  await expect(detail.locator('.services-box strong')).toHaveText(shop.name);
  await expect(detail.locator('.services-box')).not.toContainText('<li>');

  // For '01 111, 01 222' the pieces are '01 111' and ' 01 222': the second row shows '01 222',
  // while its link is 'tel: 01 222'.
  const pieces = shop.phone_no.split(',');
  const rows = detail.locator('.phone-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toHaveText(pieces[0]);
  await expect(rows.nth(1)).toHaveText(pieces[1].trim());
  // The wait for a launch is set up before the click and read after it, so the launch cannot slip
  // by in between.
  const launched = await nextLaunch(page);
  await rows.nth(1).click();
  // The number goes to the dialer as stored, the blank after the comma included.
  expect(await launched()).toBe(`tel:${pieces[1]}`);

  await expect(detail.getByRole('button', { name: 'Show On Map' })).toBeVisible();
  // A customer gets no edit button. The check follows the visible map button, so it does not pass
  // merely because the detail is still undrawn.
  await expect(detail.getByRole('button', { name: 'Edit Shop Information' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Show On Map' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'ShowOnMapShopPage');
  await expect(topScreen(page).getByText(shop.name)).toBeVisible();
});

test('a failing refresh keeps the list and shows the failure', async ({ request }) => {
  await openFromHome(page, '/workshop');
  const screen = topScreen(page);
  // The list must be complete before the fault is armed, so that the pull meets the failure and
  // not the screen's opening reads.
  await expect(section('Yangon').locator('.catalogue-card')).toHaveCount(20);
  // Page 1 fails; pages 2 to 4, asked with it, come back and go unread.
  await failNext(request, '/api/shops', 500, 1);
  await pullToRefresh(page, screen);
  const notice = page.locator('ion-toast.app-notice');
  await expect(notice).toContainText('Error');
  await expect(notice).toContainText('Server Error');
  // Polls because the other pages may answer after the notice appears, and sorts because they may
  // answer in any order: 500, 200, 200, 200 compares as 200, 200, 200, 500.
  await expect
    .poll(async () => (await answeredStatuses(request, '/api/shops')).sort())
    .toEqual([200, 200, 200, 500]);
  await expect(screen.getByTestId('city-section').first().getByRole('heading')).toHaveText(
    'Yangon',
  );
  await expect(section('Yangon').locator('.catalogue-card')).toHaveCount(20);
  await expect(section('Yangon').getByRole('button', { name: /^Total Shops: / })).toHaveText(
    `Total Shops: ${yangonShops.length}`,
  );
});

test('a sales person sees Edit Shop Information on a detail; only home lies beneath it', async ({
  browser,
}) => {
  const salesPage = await browser.newPage();
  try {
    await logIn(salesPage, SALES_PERSON);
    await openFromHome(salesPage, '/workshop');
    await topScreen(salesPage).locator('.catalogue-card').first().click();
    const detail = topScreen(salesPage);
    await expect(detail).toHaveAttribute('data-route', 'WorkShopDetailPage');
    const edit = detail.getByRole('button', { name: 'Edit Shop Information' });
    await expect(edit).toBeVisible();
    await edit.click();
    await expect(topScreen(salesPage)).toHaveAttribute('data-route', 'WorkShopEditPage');
    // Two pages remain, home at the bottom and the edit screen on top, although the overview and
    // the detail were opened on the way.
    await expect(salesPage.locator('.nav-page')).toHaveCount(2);
    await expect(salesPage.locator('.nav-page').first()).toHaveAttribute('data-route', '/');
  } finally {
    await salesPage.close();
  }
});
