/*
 * Drives the map of nearby places in a browser that reports a fixed position, against a small
 * catalogue put into the service beforehand. The tests log in, go from home to the map and check
 * that markers, cards, info windows, routes and search agree on the same places. The first group
 * loads the catalogue once and only reads it, so its tests can share it; the two tests after it
 * set up the service for themselves. Listeners for tile or picture requests have to be attached
 * before the map opens, since earlier requests are not replayed.
 */
import { expect, type Page, test } from './support/fixtures';
import { CUSTOMER, logIn, resetService, setCatalogue, topScreen } from './support/shopsSupport';

// A small red PNG, as a category's pin picture.
const PIN =
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAGklEQVR42mP8z8BQz0AEYBxVSF+FAP5FDvcfRYWgAAAAAElFTkSuQmCC';

/**
 * Builds a row for workshops and contacts alike; contacts spread it and add their own `phone`.
 * Coordinates are strings, as the catalogue carries them, and the category falls back to 1.
 */
const place = (id: number, name: string, latitude: string, longitude: string, category = 1) => ({
  id,
  name,
  latitude,
  longitude,
  city_id: 1,
  category_id: category,
  image_url: `/images/workshops/${id}.png`,
  address: 'Bahan, Yangon',
  phone_no: '09421000001',
  description: 'Engine oil change',
});

/**
 * From the position set below, three workshops and both contacts lie within 3 km, which gives the
 * five places the tests start from. Workshops and contacts both use ids 1 and 2, so an id alone
 * does not tell which place is meant.
 */
const CATALOGUE = {
  cities: [{ id: 1, city_name: 'Yangon' }],
  categories: [
    { id: 1, name: 'Car Wash', pinimage: null },
    { id: 2, name: 'Hospital', pinimage: PIN },
    { id: 3, name: 'Tyre Shop', pinimage: null },
  ],
  workshops: [
    place(1, 'Sule Motors', '16.845', '96.175'),
    place(2, 'Pagoda Garage', '16.8612', '96.1951'), // about 3.2 km away
    place(3, 'Bahan Tyres', '16.835', '96.17', 3),
    place(4, 'South Oil', '16.79', '96.17'), // about 5.6 km, across the 16.8 line
    place(5, 'Dagon Auto', '16.85', '96.18'),
  ],
  contacts: [
    { ...place(1, 'City Clinic', '16.842', '96.172', 2), phone: '09421000002' },
    { ...place(2, 'Police Post', '16.838', '96.176', 1), phone: '09421000003' },
  ],
};

// Applies to the tests of this file; the refused-location test has to override the grant in a
// context of its own.
test.use({
  geolocation: { latitude: 16.84097, longitude: 96.1735 },
  permissions: ['geolocation'],
});

// The catalogue lives in the service, not in the page, so it would outlast these tests without a
// reset.
test.afterAll(async ({ request }) => {
  await resetService(request);
});

/**
 * Expects home to be the top page. The returned locator is tied to the map's route, so it stops
 * matching while another screen lies on top and matches again after going back.
 */
async function openNearby(page: Page) {
  const home = page.locator('.nav-page-top[data-route="/"]');
  await home.getByTestId('feature-nearby').click();
  const nearby = page.locator('.nav-page-top[data-route="/nearby"]');
  await expect(nearby.getByTestId('nearby-page')).toBeVisible();
  return nearby;
}

/** The zoom of every map tile the page asks for from now on, in order. */
function tileZooms(page: Page): number[] {
  // The caller gets this array at once and the listener keeps filling it, so it has to be read
  // after the map has had time to ask for tiles. A path such as /tiles/13/1/2.png adds 13.
  const zooms: number[] = [];
  page.on('request', (request) => {
    const tile = /\/tiles\/(\d+)\//.exec(new URL(request.url()).pathname);
    if (tile) zooms.push(Number(tile[1]));
  });
  return zooms;
}

/**
 * Looked up afresh at each use, so after a change of screen it means the cards of whichever screen
 * is then on top.
 */
const cards = (page: Page) => topScreen(page).locator('.nearby-card');
/** How many places the strip holds; only those near the screen are drawn. */
const expectPlaces = (page: Page, count: number) =>
  expect(topScreen(page).getByTestId('nearby-strip')).toHaveAttribute('data-count', String(count));
const cardNames = (page: Page) => cards(page).locator('.nearby-card__name').allInnerTexts();

/**
 * Expects no dialog to be open, and returns once its own is hidden, so that calls can follow one
 * another.
 */
async function chooseRadius(page: Page, label: string, button: 'OK' | 'CANCEL') {
  await topScreen(page).getByRole('button', { name: 'Filter by Kilometer' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Filter by Kilometer' });
  await expect(dialog.getByRole('radio', { name: '3 km' })).toBeVisible();
  // The exact match matters: by substring, "5 km" would also fit the "15 km" choice.
  await dialog.getByRole('radio', { name: label, exact: true }).click();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

test.describe('nearby over a test catalogue', () => {
  // Runs before the group's tests, which change neither the workshops nor the contacts and so need
  // no fresh catalogue in between.
  test.beforeAll(async ({ request }) => {
    await resetService(request);
    await setCatalogue(request, CATALOGUE);
  });

  test('the radius decides what is shown; contacts come first, each kind in its colour', async ({
    page,
  }) => {
    await logIn(page, CUSTOMER);
    // Attached after the login and before the map opens, so that the map's very first tiles are
    // recorded.
    const opening = tileZooms(page);
    await openNearby(page);
    await expectPlaces(page, 5);
    // With the position known the map opens on the user's street: no tile of the region's view.
    await expect.poll(() => opening.length).toBeGreaterThan(0);
    // The poll above waits for a first tile, because an empty set would fail here. One tile at
    // zoom 8, the view shown when location is refused, would make the set differ.
    expect(new Set(opening)).toEqual(new Set([13]));
    // The cards follow the markers; their names come as the strip is drawn.
    await expect(cards(page).locator('.nearby-card__name')).toHaveText([
      'City Clinic',
      'Police Post',
      'Sule Motors',
      'Bahan Tyres',
      'Dagon Auto',
    ]);
    // The colours are read once, without retrying; the wait for the five names above makes sure
    // the cards are drawn by then.
    const colours = await cards(page).evaluateAll((all) =>
      all.map((card) => getComputedStyle(card).backgroundColor),
    );
    // The first card starts highlighted; the other contact is light grey, workshops blue-grey.
    expect(colours).toEqual([
      'rgb(21, 101, 192)',
      'rgb(189, 189, 189)',
      'rgb(144, 164, 174)',
      'rgb(144, 164, 174)',
      'rgb(144, 164, 174)',
    ]);

    // Cancelling must drop the choice: the count stays 5, where an applied 5 km would give 6.
    await chooseRadius(page, '5 km', 'CANCEL');
    await expectPlaces(page, 5);
    await chooseRadius(page, '5 km', 'OK');
    // Pagoda Garage, about 3.2 km away, is the sixth place; South Oil stays out until the radius
    // is 15 km and makes seven.
    await expectPlaces(page, 6);
    expect(await cardNames(page)).toContain('Pagoda Garage');
    await chooseRadius(page, '15 km', 'OK');
    await expectPlaces(page, 7);
    expect(await cardNames(page)).toContain('South Oil');
  });

  test('markers, cards, info windows and routes lead to each other', async ({ page }) => {
    await logIn(page, CUSTOMER);
    // The markers' own pictures ship inside the app's code: none is fetched.
    const markerPictures: string[] = [];
    // Collects instead of failing at once, because an error thrown inside a listener would not
    // point at the step that caused it. The list is checked after the markers have been drawn.
    page.on('request', (request) => {
      if (/my_pin|circle/.test(new URL(request.url()).pathname)) markerPictures.push(request.url());
    });
    const nearby = await openNearby(page);
    await expectPlaces(page, 5);
    // Zoomed in on the user's street (once the camera has come to the user) every marker stands
    // alone.
    const zoomIn = nearby.locator('.leaflet-control-zoom-in');
    await expect(nearby.locator('.leaflet-container')).not.toHaveClass(
      /leaflet-zoom-anim|leaflet-pan-anim/,
    );
    // The class check can pass before the camera has begun to move, so a fixed pause covers a
    // movement that starts late.
    await page.waitForTimeout(800);
    for (let i = 0; i < 2; i++) {
      await zoomIn.click();
      // Lets one zoom step finish before the next click or the search for a marker.
      await page.waitForTimeout(400);
    }
    // Marker ids follow the order of the cards, not the catalogue's ids: the contacts take 0 and
    // 1, so 2 is Sule Motors, the third card.
    const marker = nearby.locator('.leaflet-marker-icon[data-marker-id="2"]');
    await expect(marker).toBeVisible();
    await marker.click();
    const strip = nearby.getByTestId('nearby-strip');
    // Choosing a marker scrolls the strip to its card. The third card has two before it, which at
    // 160 pixels apiece gives 320.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(320);
    await expect(cards(page).nth(2)).toHaveCSS('background-color', 'rgb(21, 101, 192)');
    const route = nearby.locator('path.map-line--source_destination');
    // The count also rules out a second line left over beside the new route.
    await expect(route).toHaveCount(1);
    await expect(route).toHaveAttribute('stroke', '#0D47A1');
    await expect(route).toHaveAttribute('stroke-width', '5');

    // The contact with a pin picture shows it; the other contact the standard marker.
    await expect(nearby.locator('[data-marker-id="0"]')).toHaveAttribute('src', /^data:image\/png/);
    // The map's standard marker is 25 wide; the category pin and the default pin are not.
    await expect(nearby.locator('[data-marker-id="1"]')).toHaveCSS('width', '25px');
    await expect(nearby.locator('[data-marker-id="0"]')).not.toHaveCSS('width', '25px');
    // Marker 3 is Bahan Tyres, whose category has no picture, so it shows the default workshop
    // pin.
    await expect(nearby.locator('[data-marker-id="3"]')).toHaveCSS('width', '40px');
    await expect(nearby.locator('[data-marker-id="3"]')).toHaveAttribute('src', /^data:image\/png/);
    await expect(nearby.locator('.nearby-route-cap')).toHaveCount(2);
    // Checked here because the markers, the route and its two end caps are on the map by now, so a
    // fetch made for them would have been recorded.
    expect(markerPictures).toEqual([]);

    // By keyboard: a marker is a button named for its place; Enter opens its window, and the
    // marker keeps the focus while the map settles around the window.
    const bahan = nearby
      .locator('.leaflet-marker-pane')
      .getByRole('button', { name: 'Bahan Tyres', exact: true });
    await bahan.focus();
    await page.keyboard.press('Enter');
    await expect(nearby.locator('.leaflet-popup', { hasText: 'Bahan Tyres' })).toBeVisible();
    await expect(cards(page).nth(3)).toHaveCSS('background-color', 'rgb(21, 101, 192)');
    // Focus is checked after a pause, since it could be lost while the map moves to fit the
    // window.
    await page.waitForTimeout(500);
    await expect(bahan).toBeFocused();

    await page.mouse.click(5, 400); // off every marker: closes the window
    // The other direction: a card opens the window of its marker. The fifth card is Dagon Auto.
    await cards(page).nth(4).click();
    const popup = nearby.locator('.leaflet-popup');
    await expect(popup).toContainText('Dagon Auto');
    await popup.getByRole('button', { name: 'View Detail' }).click();
    await expect(topScreen(page).getByRole('heading', { name: 'Dagon Auto' })).toBeVisible();
    await page.goBack();

    await cards(page).nth(0).click();
    await expect(popup).toContainText('City Clinic');
    await popup.getByRole('button', { name: 'View Detail' }).click();
    await expect(topScreen(page).getByText('City Clinic').first()).toBeVisible();
    // The map's own card reads "City Clinic" too, so the text alone would be found without the
    // detail having opened.
    await expect(topScreen(page)).not.toHaveAttribute('data-route', '/nearby');
  });

  test('the search finds by any part of a name, within a category, and leads back to the map', async ({
    page,
  }) => {
    await logIn(page, CUSTOMER);
    await openNearby(page);
    await expectPlaces(page, 5);
    await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    const search = topScreen(page).getByTestId('nearby-search-page');
    await expect(search).toBeVisible();
    const field = search.getByPlaceholder('Search by shops');
    // Upper case finds "Dagon Auto" whatever the case. "Pagoda Garage" contains the same letters
    // but lies outside the 3 km radius, so its absence shows that the search covers just the
    // places in range.
    await field.fill('AGO');
    await expect(search.locator('ion-item')).toHaveText(['Dagon Auto']);

    await search.getByRole('button', { name: 'Filter' }).click();
    const mode = page.getByRole('alertdialog', { name: 'Filter' });
    await mode.getByRole('radio', { name: 'By Categories' }).click();
    await mode.getByRole('button', { name: 'OK', exact: true }).click();
    // The second dialog has the same name as the first, so the check of its choices is what waits
    // for the change.
    const categories = page.getByRole('alertdialog', { name: 'Filter' });
    // The order matches the first appearance of the categories among the places: City Clinic, then
    // Police Post, then Bahan Tyres. It is not the order of the ids.
    await expect(categories.getByRole('radio')).toHaveText(['Hospital', 'Car Wash', 'Tyre Shop']);
    await categories.getByRole('radio', { name: 'Car Wash' }).click();
    await categories.getByRole('button', { name: 'OK', exact: true }).click();
    // Choosing a category lists its three places in range, although "AGO", typed before, fits just
    // one of them.
    await expect(search.locator('ion-item')).toHaveText([
      'Police Post',
      'Sule Motors',
      'Dagon Auto',
    ]);
    await field.fill('');
    await field.fill('o');
    await expect(search.locator('ion-item')).toHaveText([
      'Police Post',
      'Sule Motors',
      'Dagon Auto',
    ]);
    await field.fill('SULE');
    await expect(search.locator('ion-item')).toHaveText(['Sule Motors']);

    // A result leads back to the map with the same outcome as choosing its marker: window, route
    // and highlighted card.
    await search.locator('ion-item').first().click();
    const nearby = page.locator('.nav-page-top[data-route="/nearby"]');
    await expect(nearby.locator('.leaflet-popup')).toContainText('Sule Motors');
    await expect(nearby.locator('path.map-line--source_destination')).toHaveCount(1);
    await expect(cards(page).nth(2)).toHaveCSS('background-color', 'rgb(21, 101, 192)');
  });
});

test('with nothing in range the search is empty and offers no filter', async ({
  page,
  request,
}) => {
  await resetService(request);
  await setCatalogue(request, {
    ...CATALOGUE,
    workshops: [place(9, 'Far Away', '21.95', '96.08')],
    contacts: [],
  });
  await logIn(page, CUSTOMER);
  await openNearby(page);
  // The strip may also read 0 before the places have arrived, so the pause gives a wrongly shown
  // place time to appear.
  await page.waitForTimeout(500);
  await expectPlaces(page, 0);
  await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
  const search = topScreen(page).getByTestId('nearby-search-page');
  await expect(search).toBeVisible();
  await expect(search.locator('ion-item')).toHaveCount(0);
  await expect(search.getByRole('button', { name: 'Filter' })).toHaveCount(0);
});

test('refused location: the map stays at its first view with no markers', async ({
  browser,
  request,
}) => {
  await resetService(request);
  // The empty list replaces the permission granted at the top of the file. A context made by hand
  // also has to be closed by hand, at the end.
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  await logIn(page, CUSTOMER);
  const opening = tileZooms(page);
  await openNearby(page);
  // Leaves time for a late position or late markers to show before the count and the zooms are
  // checked.
  await page.waitForTimeout(1000);
  await expectPlaces(page, 0);
  // The region's view, at its own zoom.
  expect(new Set(opening)).toEqual(new Set([8]));
  await context.close();
});
