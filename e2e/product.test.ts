/*
 * Drives the product catalogue in a browser: brand blocks, the list of one brand, the brand
 * search, the product dialog with its order link, and the stored copy used without a connection.
 * One page is signed in once and shared by the tests, which run in order and each start by opening
 * the product screen from home. The counts, colours and link results they expect follow from the
 * entries of CATALOGUE, which is put into the service before the sign-in. The last test swaps the
 * service's catalogue and puts the full one back when it is done.
 */
import { expect, type Page, test } from './support/fixtures';
import {
  backHome,
  clearFaults,
  CUSTOMER,
  logIn,
  nextLaunch,
  openFromHome,
  pullToRefresh,
  resetService,
  searchFor,
  setCatalogue,
  topScreen,
} from './support/shopsSupport';

// Serial mode runs the tests one after another in one worker. They share `page` and the service's
// state, so running them side by side would let one navigate or change the catalogue under
// another. After a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

/**
 * Written as rgb() because getComputedStyle reports an opaque colour in that form, whatever
 * notation the stylesheet uses.
 */
const BLUE = 'rgb(32, 84, 165)';
const ORANGE = 'rgb(255, 152, 0)';

const brand = (id: number, name: string) => ({
  id,
  name,
  image: `/images/brands/${id}.png`,
  des: null,
});
/**
 * `extra` is spread last, so it can replace any default, even with null as for a product without a
 * link. The id runs through the picture path, the link and the third list item: id 30 gives
 * "TP-30", which the dialog test expects word for word.
 */
const product = (
  id: number,
  brandId: number,
  name: string,
  extra: Record<string, unknown> = {},
) => ({
  id,
  brand_id: brandId,
  name,
  image: `/images/products/${id}.png`,
  des: `<p>${name}</p><ul><li>Grade: <b>5W-30</b></li><li>Pack: 4 L</li><li>ထုတ်ကုန်ကုဒ်: TP-${id}</li></ul>`,
  link: `https://tavrin.example.com/products/${id}`,
  ...extra,
});

/**
 * Each piece of script writes its own word to window.__ran, so a failing check also tells which
 * way in worked: a script element, an image's error handler, a script inside a list item, or a
 * link that has to be tapped.
 */
const INJECTED =
  '<p>Safe text</p><script>window.__ran = "script"</script>' +
  '<img src="/nowhere.png" onerror="window.__ran = \'onerror\'">' +
  '<ul><li>One<script>window.__ran = "li"</script></li></ul>' +
  '<p><a href="javascript:window.__ran = \'link\'">Tap me</a></p>';

/**
 * The order of the brands decides their colours: first and third blue, second and fourth orange.
 * Brand 1 has 20 products, more than the 12 tiles a block shows. Brand 3 is written in lower case
 * for the search test. Brand 5 has no product on purpose, so it can be found by search but has no
 * block. Brand 4 holds the link and description variants. Adding a brand or product here changes
 * the counts expected below.
 */
const CATALOGUE = {
  brands: [
    brand(1, 'Tavrin Prime'),
    brand(2, 'Solo Oil'),
    brand(3, 'zeyar gear'),
    brand(4, 'Thiri Coolant'),
    brand(5, 'Nagar Grease'),
  ],
  products: [
    ...Array.from({ length: 20 }, (_, i) =>
      product(i + 1, 1, `Prime ${String(i + 1).padStart(2, '0')}`),
    ),
    product(30, 2, 'Solo 10W-40'),
    product(40, 3, 'Gear 80W-90'),
    product(41, 3, 'Gear 75W-140'),
    product(50, 4, 'Coolant fragment', { link: 'https://tavrin.example.com/order#form' }),
    product(51, 4, 'Coolant no scheme', { link: 'tavrin.example.com/order' }),
    product(52, 4, 'Coolant no link', { link: null }),
    product(53, 4, 'Coolant absolute', { link: 'https://tavrin.example.com/order?item=53' }),
    product(55, 4, 'Coolant long', {
      des: `<ul>${Array.from({ length: 30 }, (_, i) => `<li>Point ${i + 1}</li>`).join('')}</ul>`,
    }),
    product(54, 4, 'Coolant injected', { des: INJECTED, link: 'javascript:window.__ran="order"' }),
  ],
};

let page: Page;

// The page is made from `browser` because Playwright's own `page` fixture lives for one test and
// cannot be used in beforeAll.
test.beforeAll(async ({ browser, request }) => {
  await resetService(request);
  await setCatalogue(request, CATALOGUE);
  page = await browser.newPage();
  await logIn(page, CUSTOMER);
});

// A page made with browser.newPage() owns its context, so closing the page ends both.
test.afterAll(async () => {
  await page.close();
});

// Faults go first, so that one left behind by a failed test cannot disturb the way home or the
// test that follows.
test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await backHome(page);
});

/**
 * These are functions because `page` has no value until beforeAll has run, and so that each call
 * starts from the screen on top at that moment.
 */
const blocks = () => topScreen(page).getByTestId('brand-block');
const block = (name: string) => topScreen(page).getByRole('region', { name, exact: true });
/**
 * Reads the first tile only and takes it for the whole brand. The colour is read once, without
 * retrying, so the tiles should already be drawn.
 */
const tileColour = (scope: ReturnType<typeof topScreen>) =>
  scope
    .getByTestId('product-tile')
    .first()
    .evaluate((tile) => getComputedStyle(tile).backgroundColor);

async function openProducts(): Promise<void> {
  await openFromHome(page, '/products');
  await expect(blocks().first()).toBeVisible();
}

/**
 * hasText matches any part of the text, so `name` must fit exactly one tile on the top screen;
 * with two matches the click fails. A tile beyond the twelfth of a brand is not in its block and
 * cannot be opened from the catalogue.
 */
async function openTile(name: string): Promise<void> {
  await topScreen(page).getByTestId('product-tile').filter({ hasText: name }).click();
  await expect(page.getByTestId('product-dialog')).toBeVisible();
}

test('the catalogue shows the brands in their order, alternating blue and orange', async () => {
  await openProducts();
  await expect(topScreen(page).getByRole('banner')).toContainText('Product List');
  // The empty brand draws nothing.
  await expect(blocks()).toHaveCount(4);
  // evaluateAll reads what is there without waiting, so the count above has to settle first.
  const names = await blocks().evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
  expect(names).toEqual(['Tavrin Prime', 'Solo Oil', 'zeyar gear', 'Thiri Coolant']);
  const colours = [];
  for (const name of names) colours.push(await tileColour(block(name!)));
  expect(colours).toEqual([BLUE, ORANGE, BLUE, ORANGE]);
});

test('a brand of 20 shows 12 tiles in two rows and its total; its list shows all 20', async () => {
  await openProducts();
  const prime = block('Tavrin Prime');
  await expect(prime.getByTestId('product-tile')).toHaveCount(12);
  const grid = prime.getByTestId('brand-grid');
  // Two rows of 210 make 420. offsetHeight is the layout height, which a transform used for a page
  // transition does not change.
  expect(await grid.evaluate((el: HTMLElement) => el.offsetHeight)).toBe(420);
  // Rows as offsets from the grid's top, the same while the page slides in.
  const rows = () =>
    grid.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const tiles = Array.from(element.querySelectorAll('[data-testid="product-tile"]'));
      // Tiles of one row share the same rounded top, so the size of the set is the number of rows.
      // Rounding keeps fractions of a pixel from counting as another row.
      return new Set(tiles.map((tile) => Math.round(tile.getBoundingClientRect().top - top))).size;
    });
  await expect.poll(rows).toBe(2);

  // One product: one row, 210 high.
  const solo = block('Solo Oil');
  await expect(solo.getByTestId('product-tile')).toHaveCount(1);
  expect(await solo.getByTestId('brand-grid').evaluate((el: HTMLElement) => el.offsetHeight)).toBe(
    210,
  );

  // The button counts the whole brand, 20, and not the 12 tiles drawn in the block.
  await prime.getByRole('button', { name: 'Total Products:20', exact: true }).click();
  const list = topScreen(page);
  await expect(list).toHaveAttribute('data-route', 'ProductListPage');
  await expect(list.getByRole('banner')).toContainText('Tavrin Prime');
  await expect(list.getByTestId('product-tile')).toHaveCount(20);
  expect(await tileColour(list)).toBe(BLUE);
});

test('the brand search matches the start of a name whatever its case and keeps the brand colour', async () => {
  await openProducts();
  await topScreen(page).getByRole('button', { name: 'Search' }).click();
  // An array in toHaveText also fixes the number of results: exactly one brand may match.
  await expect(await searchFor(page, 'ZEY')).toHaveText(['zeyar gear']);
  // Only by the start of the name.
  await expect(await searchFor(page, 'GEAR')).toHaveCount(0);
  // Searched again because the query before it left no result to tap.
  await (await searchFor(page, 'ZEY')).click();
  const list = topScreen(page);
  await expect(list).toHaveAttribute('data-route', 'ProductListPage');
  await expect(list.getByRole('banner')).toContainText('zeyar gear');
  expect(await tileColour(list)).toBe(BLUE);

  await list.getByRole('button', { name: 'Back' }).click();
  await topScreen(page).getByRole('button', { name: 'Search' }).click();
  await (await searchFor(page, 'thiri')).click();
  // As the only search result this brand stands first, yet it is orange: the colour follows the
  // brand's fourth place in the catalogue, not its place among the results.
  expect(await tileColour(topScreen(page))).toBe(ORANGE);
});

test('a brand without products opens "No product in this brand"', async () => {
  await openProducts();
  await topScreen(page).getByRole('button', { name: 'Search' }).click();
  // The search is the way in here, since a brand without products has no block to tap.
  await (await searchFor(page, 'Nagar')).click();
  const list = topScreen(page);
  await expect(list).toHaveAttribute('data-route', 'ProductListPage');
  await expect(list.getByText('No product in this brand', { exact: true })).toBeVisible();
  // The title is the general one for an empty list, not "Nagar Grease".
  await expect(list.getByRole('banner')).toContainText('Product List');
});

test('the product dialog draws every list item as a row behind an oil drop', async () => {
  await openProducts();
  await openTile('Solo 10W-40');
  const dialog = page.getByTestId('product-dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Solo Oil Solo 10W-40');
  const rows = page.getByTestId('product-description').locator('li');
  // Markup inside an item is read as plain text, so `Grade: <b>5W-30</b>` becomes "Grade: 5W-30".
  await expect(rows).toHaveText(['Grade: 5W-30', 'Pack: 4 L', 'ထုတ်ကုန်ကုဒ်: TP-30']);
  for (const row of await rows.all()) {
    const bullet = row.locator('img');
    // Our oil-drop picture, a file or inlined by the build.
    await expect(bullet).toHaveAttribute('src', /oildrop|engine%20oil/);
    // width and height of an image element are its drawn size in CSS pixels, whatever the size of
    // the file.
    expect(await bullet.evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual([
      30, 30,
    ]);
  }
  await expect(dialog.getByRole('button', { name: 'More Details' })).toHaveText('More Details ');
  // Short: no scroll bar.
  await expect(dialog.getByTestId('scroll-bar')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Close' }).click();

  // Long: a box of at most 40 % of the screen's height with a bar that shows before any scroll.
  await openTile('Coolant long');
  const box = page.getByTestId('product-description');
  await expect(box.locator('li')).toHaveCount(30);
  // Both numbers come from one evaluate call, so they belong to the same layout. Dividing by 2.5
  // gives the 40 %: a window 800 high has a limit of 320.
  const [height, limit] = await box.evaluate((element) => [
    element.getBoundingClientRect().height,
    window.innerHeight / 2.5,
  ]);
  // Thirty items need more room than the limit, so the box must stand right at it. With a limit of
  // 320 the height has to be above 319 and at most 320.01, which leaves room for fractions only.
  expect(height).toBeGreaterThan(limit - 1);
  expect(height).toBeLessThanOrEqual(limit + 0.01);
  await expect(dialog.getByTestId('scroll-bar')).toBeVisible();
  // A tap on the veil closes it.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
});

test('"More Details " opens an absolute link, or the order form without one', async () => {
  await openProducts();
  const coolant = block('Thiri Coolant');
  // The second address is built from the page's own origin, so the test does not depend on the
  // host or port it runs against. That product's link is null.
  for (const [name, address] of [
    ['Coolant absolute', 'https://tavrin.example.com/order?item=53'],
    ['Coolant no link', `${new URL(page.url()).origin}/orderform.htm`],
  ]) {
    await coolant.getByTestId('product-tile').filter({ hasText: name }).click();
    // Armed before the tap and awaited after it, because a launch that came before anyone listened
    // would be missed.
    const launched = await nextLaunch(page);
    await page.getByRole('button', { name: 'More Details' }).click();
    expect(await launched()).toBe(address);
    await page.getByTestId('product-dialog').getByRole('button', { name: 'Close' }).click();
  }
});

/** Every address the app asks the launcher to open from now on. */
async function recordLaunches(): Promise<() => Promise<string[]>> {
  // The list lives on the page's window, where the listener can add to it after this call has
  // returned; the function handed back fetches its contents later. Start it before the taps to be
  // watched. A reload would lose both list and listener.
  await page.evaluate(() => {
    const holder = window as unknown as { __launches: string[] };
    holder.__launches = [];
    window.addEventListener('tavrin:launch', (event) =>
      holder.__launches.push((event as CustomEvent<string>).detail),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __launches: string[] }).__launches);
}

test('a link with a fragment, without a scheme or with a script shows "Oops!!" and opens nothing', async () => {
  await openProducts();
  const launches = await recordLaunches();
  for (const name of ['Coolant fragment', 'Coolant no scheme', 'Coolant injected']) {
    await block('Thiri Coolant').getByTestId('product-tile').filter({ hasText: name }).click();
    await page.getByRole('button', { name: 'More Details' }).click();
    const oops = page.locator('ion-toast').filter({ hasText: 'Oops!!' });
    await expect(oops).toBeVisible();
    await expect(oops).toContainText(
      'Sorry for incovience but this order link may be broken. We will try to fix this as soon as possible.',
    );
    await page.getByTestId('product-dialog').getByRole('button', { name: 'Close' }).click();
    // Dismissed by hand so that the next round cannot find this toast still standing and take it
    // for its own.
    await oops.evaluate((toast: HTMLElement & { dismiss(): Promise<boolean> }) => toast.dismiss());
  }
  expect(await launches()).toEqual([]);
});

test('an injected script or script link in a description never runs or launches', async () => {
  await openProducts();
  const launches = await recordLaunches();
  await openTile('Coolant injected');
  const description = page.getByTestId('product-description');
  await expect(description).toContainText('Safe text');
  // The words of the link stay in the text, so they can still be tapped; the tap must lead
  // nowhere.
  await description.getByText('Tap me').click();
  // Something that must not happen gives nothing to wait for. The pause leaves time for the image
  // error and the tap to take effect before the checks.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  // Looks at the markup itself, so it would also catch script that was left in but had not run
  // yet.
  expect(await description.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0);
  expect(await launches()).toEqual([]);
});

test('without a connection the stored catalogue stays with "Connection Error"; a pull syncs again', async ({
  request,
}) => {
  // A first visit stores the catalogue.
  await openProducts();
  await expect(blocks()).toHaveCount(4);
  await backHome(page);
  // The browser repeats a GET that a kept-alive connection closed without an answer, once per
  // idle connection it holds: enough drops for all of them.
  await request.post('/dev/faults', { data: { path: '/api/brands', kind: 'drop', times: 8 } });
  // With the brands request dropped, these blocks can come only from the copy stored by the first
  // visit.
  await openProducts();
  const warning = page.locator('ion-toast').filter({ hasText: 'Connection Error' });
  await expect(warning).toBeVisible();
  await expect(warning).toContainText('No Internet Connection!');
  await expect(blocks()).toHaveCount(4);
  await expect(block('Tavrin Prime').getByTestId('product-tile')).toHaveCount(12);

  // Cleared before the pull, since any of the 8 drops still unused would hit the new sync as well.
  await clearFaults(request);
  await setCatalogue(request, {
    brands: [brand(1, 'Tavrin Prime')],
    products: [product(1, 1, 'Only one')],
  });
  await pullToRefresh(page, topScreen(page));
  await expect(blocks()).toHaveCount(1);
  // Product 1 was "Prime 01" and now reads "Only one", and the other 19 tiles are gone: a sync
  // replaces the stored catalogue and does not merely add to it.
  await expect(block('Tavrin Prime').getByTestId('product-tile')).toHaveText(['Only one']);
  await setCatalogue(request, CATALOGUE);
});
