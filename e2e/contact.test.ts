/*
 * Drives the emergency contact screens from the overview of cities through a city's grid, the
 * searches and a contact's detail to the map. One page is logged in once and shared by the tests,
 * which run in file order; before each, faults are cleared and the page goes back to home.
 * Expected values are worked out from a snapshot of the catalogue taken at the start. The last
 * test replaces the service's contacts, so a test placed after it could no longer rely on that
 * snapshot.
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
  openFromHome,
  pullToRefresh,
  resetService,
  scrollToEnd,
  searchFor,
  type ServiceCatalogue,
  serviceCatalogue,
  type ServiceContact,
  setCatalogue,
  topScreen,
} from './support/shopsSupport';

// The tests share one page and one state of the service, so they must not run in parallel. In
// serial mode a failing test also makes the ones after it skip.
test.describe.configure({ mode: 'serial' });

let page: Page;
let seed: ServiceCatalogue;
let yangon: ServiceContact[];
/** Yangon's contacts in a category the service lists: the ones the screens show. */
let yangonListed: ServiceContact[];

// The reset comes before the read, so the snapshot holds the catalogue the app will be served. It
// is not read again later.
test.beforeAll(async ({ browser, request }) => {
  await resetService(request);
  seed = await serviceCatalogue(request);
  // Two counts come out of this: `yangon` holds the city's contacts whatever their category,
  // `yangonListed` leaves out those whose category id is not in the catalogue. The strip's total
  // is compared with the first, the grid's size with the second.
  const listed = new Set(seed.categories.map((category) => category.id));
  yangon = seed.contacts.filter((contact) => contact.city_id === cityId(seed, 'Yangon'));
  yangonListed = yangon.filter((contact) => listed.has(contact.category_id));
  // The built-in page fixture lasts for one test. This page has to outlive them all, so it is made
  // from the browser and closed by hand in `afterAll`.
  page = await browser.newPage();
  await logIn(page, CUSTOMER);
});

test.afterAll(async ({ request }) => {
  await page.close();
  // The last test leaves 521 contacts of its own in the service; this reset is for whatever runs
  // next.
  await resetService(request);
});

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await backHome(page);
});

/**
 * The `has` locator is matched inside each strip, not from the top of the document, so a strip is
 * kept when it contains the heading itself.
 */
const strip = (name: string) =>
  topScreen(page)
    .getByTestId('contact-city')
    .filter({ has: page.getByRole('heading', { name }) });
const totalOf = (name: string) => strip(name).locator('.catalogue-total-link');

async function openYangonGrid() {
  await openFromHome(page, '/emegercy-contact');
  await totalOf('Yangon').click();
  const grid = topScreen(page);
  await expect(grid).toHaveAttribute('data-route', 'EmContactListByCategoryPage');
  await expect(grid.locator('ion-title')).toHaveText('Yangon');
  return grid;
}

/** A Yangon contact with an address, exactly two numbers and a name of its own. */
function twoNumberContact(): ServiceContact & { name: string; phone: string; address: string } {
  // The names are counted over the whole list first, because a name can be called unique only
  // after all contacts were seen. A missing name counts as the empty string.
  const names = new Map<string, number>();
  for (const c of yangonListed) names.set(c.name ?? '', (names.get(c.name ?? '') ?? 0) + 1);
  // A phone field of 'A,B' splits into two pieces and qualifies; 'A' gives one piece, and a null
  // phone gives undefined, so both are passed over.
  const contact = yangonListed.find(
    (c) => c.address && c.phone?.split(',').length === 2 && names.get(c.name ?? '') === 1,
  );
  if (!contact) throw new Error('The seed has no such contact');
  return contact as ServiceContact & { name: string; phone: string; address: string };
}

test('the overview shows Yangon first with its strip and full count', async () => {
  // These two lines check that the seed can prove anything: more than 30 contacts, so a strip of
  // 30 differs from the total, and some unlisted ones, so the total differs from the grid's size.
  expect(yangon.length).toBeGreaterThan(30);
  expect(yangonListed.length).toBeLessThan(yangon.length);
  await openFromHome(page, '/emegercy-contact');
  const strips = topScreen(page).getByTestId('contact-city');
  await expect(strips.first().getByRole('heading')).toHaveText('Yangon');
  await expect(strips.first().locator('.contact-item')).toHaveCount(30);
  // The count is the city's, contacts of unlisted categories included.
  await expect(totalOf('Yangon')).toHaveText(`Total Emergency :${yangon.length}`);
});

test('a city grid shows every listed contact of the city; its search opens a detail', async () => {
  const grid = await openYangonGrid();
  await expectGridSize(grid, yangonListed.length);

  const contact = twoNumberContact();
  await grid.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'SOSContactSearch');
  // Five letters in capitals show that the search ignores case and needs no full name. Other
  // contacts may begin alike, so the option is then picked by its exact name.
  const options = await searchFor(page, contact.name.slice(0, 5).toUpperCase());
  await options.getByText(contact.name, { exact: true }).click();

  const detail = topScreen(page);
  await expect(detail).toHaveAttribute('data-route', 'EmergencyContactDetailPage');
  await expect(detail.locator('ion-title')).toHaveText('Emergency Contact Detail');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText(contact.name);
  await expect(detail.locator('ion-textarea textarea')).toHaveValue(contact.address);
  await expect(detail.getByRole('heading', { name: 'City' })).toBeVisible();
  await expect(detail.locator('.detail-text')).toHaveText('Yangon');

  const pieces = contact.phone.split(',');
  const rows = detail.locator('.phone-row');
  await expect(rows).toHaveCount(2);
  // The wait for a launch is set up before the tap and read after it; set up later, it could miss
  // the launch. For a phone field 'A,B' the second row must launch 'tel:B'.
  const launched = await nextLaunch(page);
  await rows.nth(1).click();
  expect(await launched()).toBe(`tel:${pieces[1]}`);

  await detail.getByRole('button', { name: 'Show On Map' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'ShowOnMapShopPage');
  await expect(topScreen(page).locator('ion-title')).toHaveText(contact.name);
});

test('the city search finds Yangon by its first letters in either case, not by its last', async () => {
  await openFromHome(page, '/emegercy-contact');
  await expect(topScreen(page).getByTestId('contact-city').first()).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'SOSCategorySearch');
  for (const query of ['ya', 'YA']) {
    // Given an array, `toHaveText` also checks the number of options: Yangon must be the one
    // suggestion.
    await expect(await searchFor(page, query)).toHaveText(['Yangon']);
  }
  await expect(await searchFor(page, 'ngon')).toHaveCount(0);
  // Submitting shows the empty result page; only suggestions lead anywhere.
  await topScreen(page).locator('input[type="search"]').press('Enter');
  await expect(topScreen(page).getByRole('option')).toHaveCount(0);
  await (await searchFor(page, 'Ya')).first().click();
  const grid = topScreen(page);
  await expect(grid).toHaveAttribute('data-route', 'EmContactListByCategoryPage');
  await expectGridSize(grid, yangonListed.length);
});

test('a failing refresh keeps the overview and shows the failure', async ({ request }) => {
  await openFromHome(page, '/emegercy-contact');
  const screen = topScreen(page);
  // The overview has to be loaded before the fault is set; otherwise the first load could use it
  // up and the refresh would succeed.
  await expect(strip('Yangon').locator('.contact-item')).toHaveCount(30);
  // Page 1 fails; pages 2 to 4, asked with it, come back and go unread.
  await failNext(request, '/api/emergency_contact/data', 500, 1);
  await pullToRefresh(page, screen);
  const notice = page.locator('ion-toast.app-notice');
  await expect(notice).toContainText('Server Error');
  // Polled because the other pages may be answered after the notice appears, and sorted because
  // the four answers come in no fixed order.
  await expect
    .poll(async () => (await answeredStatuses(request, '/api/emergency_contact/data')).sort())
    .toEqual([200, 200, 200, 500]);
  await expect(screen.getByTestId('contact-city').first().getByRole('heading')).toHaveText(
    'Yangon',
  );
  await expect(totalOf('Yangon')).toHaveText(`Total Emergency :${yangon.length}`);
});

test('after a refresh, a city of 521 contacts pages its grid; a bare contact shows no address or numbers', async ({
  request,
}) => {
  // Each made-up contact copies a listed one and so keeps a listed category. That is why the
  // strip's total and the grid can both reach 521 here.
  const hospital = { ...yangonListed[0], city_id: cityId(seed, 'Yangon') };
  const contacts = Array.from({ length: 520 }, (_, i) => ({
    ...hospital,
    id: i + 1,
    name: `Rescue Point ${String(i + 1).padStart(3, '0')}`,
  }));
  contacts.push({ ...hospital, id: 521, name: 'Bare Rescue Point', address: null, phone: null });
  await setCatalogue(request, { contacts });

  await openFromHome(page, '/emegercy-contact');
  const screen = topScreen(page);
  // The service already has the new contacts, but the overview still shows the old total until it
  // is pulled to refresh.
  await expect(totalOf('Yangon')).toHaveText(`Total Emergency :${yangon.length}`);
  await pullToRefresh(page, screen);
  await expect(totalOf('Yangon')).toHaveText('Total Emergency :521');
  // The new contacts are all in Yangon, so the other cities' strips must go.
  await expect(screen.getByTestId('contact-city')).toHaveCount(1);

  await totalOf('Yangon').click();
  const grid = topScreen(page);
  // The grid starts with 500 contacts, and reaching its end brings the other 21.
  await expectGridSize(grid, 500);
  await scrollToEnd(grid);
  await expectGridSize(grid, 521);

  // The new last contact is drawn once scrolled to.
  await scrollToEnd(grid);
  await grid.locator('.contact-item').filter({ hasText: 'Bare Rescue Point' }).click();
  const detail = topScreen(page);
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Bare Rescue Point');
  await expect(detail.locator('ion-textarea')).toHaveCount(0);
  // A null phone leaves the heading in place with no rows under it, while a null address removes
  // the text area.
  await expect(detail.getByRole('heading', { name: 'Phone' })).toBeVisible();
  await expect(detail.locator('.phone-row')).toHaveCount(0);
});
