/*
 * Tests the map opened by "Show On Map" from a workshop or a contact: pin, route line, estimate
 * sheet and tiles, and what is left when a part of it fails. The line and the estimate come from
 * two separate requests, so one can be there without the other and the tests check them apart.
 * Most tests share one signed-in page, run in order and start from home. The last two sign in on
 * pages of their own, one to hold back the map's code before its first load, the other to go
 * without the location permission.
 */
import { requestsTo } from './support/devApi';
import { expect, type Page, test } from './support/fixtures';
import {
  closeSheet,
  FAR_SHOP,
  HERE,
  linePoints,
  MAP_CATALOGUE,
  NEAR_SHOP,
  openWorkshopDetail,
  PIN,
  PINNED_CONTACT,
  PLAIN_CONTACT,
  routeMap,
  sheetValue,
  signedInPage,
} from './support/mapSupport';
import {
  backHome,
  clearFaults,
  CUSTOMER,
  nextLaunch,
  openFromHome,
  resetService,
  setCatalogue,
  topScreen,
} from './support/shopsSupport';

test.describe.configure({ mode: 'serial' });

/**
 * Used both to count the estimate requests and to drop them, so the two always mean the same call.
 */
const MATRIX = '/maps/api/distancematrix/json';
let page: Page;

test.beforeAll(async ({ browser, request }, testInfo) => {
  await resetService(request);
  await setCatalogue(request, MAP_CATALOGUE);
  page = await signedInPage(browser, testInfo, CUSTOMER);
});

test.afterAll(async () => {
  // Closing the context also closes the page in it.
  await page.context().close();
});

test.beforeEach(async ({ request }) => {
  await clearFaults(request);
  await backHome(page);
});

/**
 * Starts from home and returns once the title carries the shop's name. It does not wait for the
 * pin, the line or the sheet, because some callers expect one of them to stay away.
 */
async function openShopOnMap(name: string) {
  await openFromHome(page, '/workshop');
  const detail = await openWorkshopDetail(page, name);
  await detail.getByRole('button', { name: 'Show On Map' }).click();
  const map = routeMap(page);
  await expect(map.screen).toBeVisible();
  await expect(map.screen.locator('ion-title')).toHaveText(name);
  return map;
}

test('the route map shows the pin, the driving route and the estimate; walking redraws it', async () => {
  const map = await openShopOnMap(NEAR_SHOP.name);
  // The default pin: its 160-pixel picture scaled to 80, the height following.
  await expect(map.pin).toBeVisible();
  // The natural size is that of the picture itself, so this shows the image was made smaller and
  // not just styled: 160 wide becomes 80, and the height of 100 is half of 200.
  expect(
    await map.pin.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([80, 100]);
  // Blue stands for driving, the mode the map opens in; walking turns the same line red below.
  await expect(map.line).toHaveAttribute('stroke', '#0D47A1');
  await expect(map.line).toHaveAttribute('stroke-linecap', 'round');
  await expect(map.line).toHaveAttribute('stroke-width', '5');
  // Drawn at the first camera's wide view the line is simplified to a few points; the camera
  // comes to the route as the sheet opens.
  await expect.poll(() => linePoints(map.line)).toBeGreaterThan(10);

  await expect(map.sheet).toBeVisible();
  // Always two decimals and no space before the unit, as in "12.30km".
  await expect(sheetValue(page, 'Distance')).toHaveText(/^\d+\.\d{2}km$/);
  // "Duration" is also the beginning of "Duration in Traffic"; should both match, the first one is
  // taken.
  await expect(sheetValue(page, 'Duration').first()).toHaveText(/\d+ mins?$/);
  await expect(sheetValue(page, 'Duration in Traffic')).toHaveText(/\d+ mins?$/);
  await expect(map.sheet.getByText('Your Current Address')).toBeVisible();
  await expect(map.sheet.getByText('Destination Address')).toBeVisible();
  await expect(map.sheet.locator('.estimate-address__text')).toHaveText([
    /Yangon, Myanmar$/,
    /Yangon, Myanmar$/,
  ]);

  // The open sheet lies over the lower part of the screen, so it is closed before the map's own
  // buttons are used.
  await closeSheet(page);
  await map.screen.getByRole('button', { name: 'Walking' }).click();
  await expect(map.line).toHaveAttribute('stroke', '#E53935');
  // Walking has no time in traffic, and the sheet shows a plain 0 without a unit.
  await expect(sheetValue(page, 'Duration in Traffic')).toHaveText('0');

  await closeSheet(page);
  // Once closed, the sheet can be called back by a tap on the pin.
  await map.pin.click();
  await expect(map.sheet).toBeVisible();
  await closeSheet(page);

  // Listening starts before the tap, so the launch cannot slip by.
  const launched = await nextLaunch(page);
  await map.screen.getByRole('button', { name: 'Navigate' }).click();
  const site = new URL(page.url()).origin;
  expect(await launched()).toBe(
    `${site}/maps?saddr=${HERE.latitude},${HERE.longitude}` +
      `&daddr=${NEAR_SHOP.latitude},${NEAR_SHOP.longitude}&dir_action=navigate`,
  );
});

/** Where the route line and the pin lie: inside the map, and above the open sheet. */
async function routePlace(): Promise<{ inMap: boolean; aboveSheet: boolean }> {
  // All boxes are measured in one call inside the page, so an animation cannot move one between
  // two readings. The sheet's frame sits in the shadow root of ion-modal, which a query on the
  // document does not reach. The sheet, the line and the pin must all exist, or the measuring
  // throws.
  return page.evaluate(() => {
    const box = (element: Element | null | undefined) => element!.getBoundingClientRect();
    const screen = document.querySelector('.nav-page-top')!;
    const sheet = box(
      document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper'),
    );
    const map = box(screen.querySelector('.leaflet-container'));
    const shapes = [
      box(screen.querySelector('path.map-line--source_destination')),
      box(screen.querySelector('.map-marker--destination')),
    ];
    // Positions grow downwards. With a map from 60 to 800 and a sheet starting at 500, a line from
    // 100 to 450 passes both tests, while one reaching down to 600 is in the map but not above the
    // sheet.
    return {
      inMap: shapes.every((shape) => shape.top >= map.top && shape.bottom <= map.bottom),
      aboveSheet: shapes.every((shape) => shape.top >= map.top && shape.bottom <= sheet.top),
    };
  });
}

/** Moves the open sheet to `breakpoint` as a drag would, once it takes drags, and waits there. */
async function moveSheet(breakpoint: number): Promise<void> {
  // The whole step is repeated, not just the check, because a sheet that is still opening may not
  // take the new position yet.
  await expect(async () => {
    const standing = await page.locator('ion-modal').evaluate(async (modal, to) => {
      await (
        modal as unknown as { setCurrentBreakpoint(to: number): Promise<void> }
      ).setCurrentBreakpoint(to);
      const sheet = modal.shadowRoot!.querySelector<HTMLElement>('.modal-wrapper')!;
      // The height now showing minus the height wanted. In a window of 844, a sheet 800 high with
      // its top at 364 shows 480, and 0.6 of 800 is 480, so the result is 0.
      return window.innerHeight - sheet.getBoundingClientRect().top - to * sheet.offsetHeight;
    }, breakpoint);
    expect(Math.abs(standing)).toBeLessThan(1);
  }).toPass();
}

test("the map's tiles are PNG pictures, drawn just after the route line", async () => {
  // Which of the two comes into the document first, watched from before the tap.
  await page.evaluate(() => {
    // Kept on window so that the later evaluate call can read the order and stop the watching.
    const seen = window as unknown as { firsts: string[]; watch: MutationObserver };
    seen.firsts = [];
    seen.watch = new MutationObserver(() => {
      for (const [name, selector] of [
        ['line', '.nav-page-top path.map-line--source_destination'],
        ['tile', '.nav-page-top img.leaflet-tile'],
      ]) {
        // Each name is noted once, when it is first found. If both arrive within one batch of
        // changes the line counts as first, because it is looked for first.
        if (!seen.firsts.includes(name) && document.querySelector(selector)) seen.firsts.push(name);
      }
    });
    // The map screen does not exist yet, so the whole body is watched at every depth.
    seen.watch.observe(document.body, { childList: true, subtree: true });
  });
  const map = await openShopOnMap(NEAR_SHOP.name);
  await expect(map.line).toBeVisible();
  const tiles = map.screen.locator('img.leaflet-tile-loaded');
  await expect(tiles.first()).toBeVisible();
  // Read only after a line and a tile are visible, so both names must be in. The observer is then
  // stopped, as the page goes on to the next test.
  const firsts = await page.evaluate(() => {
    const seen = window as unknown as { firsts: string[]; watch: MutationObserver };
    seen.watch.disconnect();
    return seen.firsts;
  });
  expect(firsts).toEqual(['line', 'tile']);
  const pictures = await tiles.evaluateAll((images: HTMLImageElement[]) =>
    images.map((image) => ({ path: new URL(image.src).pathname, width: image.naturalWidth })),
  );
  // A high-density screen gets the 512-pixel tiles, any other the 256-pixel ones.
  const dense = await page.evaluate(() => devicePixelRatio > 1);
  // Without this an empty list would pass the loop below with nothing compared.
  expect(pictures.length).toBeGreaterThan(0);
  for (const picture of pictures) {
    expect(picture).toEqual({
      path: expect.stringMatching(
        dense ? /^\/dev\/tiles(\/\d+){3}@2x\.png$/ : /^\/dev\/tiles(\/\d+){3}\.png$/,
      ),
      width: dense ? 512 : 256,
    });
  }
});

test('the sheet has a rounded top; the route and the pin are fitted above it, again when it settles back', async () => {
  const map = await openShopOnMap(NEAR_SHOP.name);
  await expect(map.sheet).toBeVisible();
  await expect(map.line).toBeVisible();
  const corners = await page.locator('ion-modal').evaluate((modal) => {
    const sheet = getComputedStyle(modal.shadowRoot!.querySelector('.modal-wrapper')!);
    return [sheet.borderTopLeftRadius, sheet.borderTopRightRadius, sheet.borderBottomLeftRadius];
  });
  expect(corners).toEqual(['16px', '16px', '0px']);
  // The position is a share of the sheet's own height, so 0.6 leaves 40 % of it below the window's
  // edge.
  await moveSheet(0.6);
  await expect.poll(routePlace).toEqual({ inMap: true, aboveSheet: true });

  // Pulled up over the whole map, the window turned to a shorter one, which pushes the route
  // out of the map's top, and settled back down: fitted again into what the sheet leaves free.
  const size = page.viewportSize()!;
  // The page is shared, so its size has to come back even when a check in between fails.
  try {
    await moveSheet(1);
    await page.setViewportSize({ width: size.width, height: 640 });
    // The route has to be seen out of place first; otherwise the last check could pass without any
    // new fitting.
    await expect.poll(async () => (await routePlace()).inMap).toBe(false);
    await moveSheet(0.6);
    await expect.poll(routePlace).toEqual({ inMap: true, aboveSheet: true });
  } finally {
    await page.setViewportSize(size);
  }
  await closeSheet(page);
});

test('a destination no road reaches shows the pin alone, with no sheet and no failure', async ({
  request,
}) => {
  const map = await openShopOnMap(FAR_SHOP.name);
  await expect(map.pin).toBeVisible();
  // Both requests were made once, so the missing line and sheet come from the answers and not from
  // never having asked.
  await expect.poll(async () => (await requestsTo(request, MATRIX)).length).toBe(1);
  await expect
    .poll(async () => (await requestsTo(request, '/maps/api/directions/json')).length)
    .toBe(1);
  // Nothing is expected to appear, so there is nothing to wait for; the pause gives a late line,
  // sheet or notice the time to show itself.
  await page.waitForTimeout(500);
  await expect(map.line).toHaveCount(0);
  await expect(map.sheet).toHaveCount(0);
  await expect(page.locator('ion-toast.app-notice')).toHaveCount(0);
});

test('a dropped estimate call shows the connection notice', async ({ request }) => {
  // The browser repeats a dropped request on every idle connection it holds; enough for all.
  await request.post('/dev/faults', { data: { path: MATRIX, kind: 'drop', times: 8 } });
  const map = await openShopOnMap(NEAR_SHOP.name);
  const notice = page.locator('ion-toast.app-notice');
  await expect(notice).toContainText('Connection Error');
  await expect(notice).toContainText('No Internet Connection');
  // Only the estimate was dropped. The line comes from the other request and is drawn as usual,
  // while the sheet has nothing to show and stays away.
  await expect(map.line).toHaveAttribute('stroke', '#0D47A1');
  await expect(map.sheet).toHaveCount(0);
});

test('a contact shows its category pin, or the default pin without one', async () => {
  // The first contact must show exactly its own picture. For the second only the kind of address
  // is compared, and the size of 80 by 100 tells that it is the default pin.
  for (const [contact, picture] of [
    [PINNED_CONTACT, { src: `data:image/png;base64,${PIN}`, size: [48, 64] }],
    [PLAIN_CONTACT, { src: undefined, size: [80, 100] }],
  ] as const) {
    // The second round would otherwise begin on the map of the first.
    await backHome(page);
    await openFromHome(page, '/emegercy-contact');
    await topScreen(page).locator('.contact-item', { hasText: contact.name }).first().click();
    await topScreen(page).getByRole('button', { name: 'Show On Map' }).click();
    const map = routeMap(page);
    await expect(map.pin).toBeVisible();
    if (picture.src) await expect(map.pin).toHaveAttribute('src', picture.src);
    else await expect(map.pin).toHaveAttribute('src', /^data:image\/png;base64,/);
    expect(
      await map.pin.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    ).toEqual(picture.size);
    await expect(map.sheet).toBeVisible();
    await closeSheet(page);
  }
});

test("the route and the estimate are asked for at the tap, while the map's code is still coming", async ({
  browser,
  request,
}, testInfo) => {
  // The shared page has already loaded the map's script and would not ask for it again, so there
  // would be nothing to hold back.
  const fresh = await signedInPage(browser, testInfo, CUSTOMER);
  // The empty function is a placeholder until the promise below hands over its resolver, which
  // happens at once, before the next statement.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The pattern leaves the part of the file name after the dash open, as it can differ between
  // builds. The request waits until release() is called.
  await fresh.route(/\/assets\/showOnMapShopPage-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const asked = async () =>
    [
      (await requestsTo(request, '/maps/api/directions/json')).length,
      (await requestsTo(request, MATRIX)).length,
    ] as const;
  try {
    await openFromHome(fresh, '/workshop');
    const detail = await openWorkshopDetail(fresh, NEAR_SHOP.name);
    // Counted before the tap, because the log may already hold requests. From 2 and 2 the tap must
    // lead to 3 and 3.
    const [lines, estimates] = await asked();
    await detail.getByRole('button', { name: 'Show On Map' }).click();
    await expect.poll(asked).toEqual([lines + 1, estimates + 1]);
    // The requests have gone out while there is no map on the screen at all.
    await expect(fresh.locator('.leaflet-container')).toHaveCount(0);

    // From here the map has to work with the answers to the requests already made.
    release();
    const map = routeMap(fresh);
    await expect(map.line).toHaveAttribute('stroke', '#0D47A1');
    await expect(map.pin).toBeVisible();
    await expect(map.sheet).toBeVisible();
    await expect(sheetValue(fresh, 'Distance')).toHaveText(/^\d+\.\d{2}km$/);
    // The map, once there, asks for nothing again.
    expect(await asked()).toEqual([lines + 1, estimates + 1]);
  } finally {
    // When a check fails early the script is still held, and this lets its handler finish. After a
    // normal run the second call does nothing, since a promise settles only once.
    release();
    await fresh.context().close();
  }
});

test('without the location permission the dialog shows; CANCEL closes it and the map', async ({
  browser,
}, testInfo) => {
  // The last argument, false, leaves out the location permission the other pages are given.
  const refused = await signedInPage(browser, testInfo, CUSTOMER, false);
  try {
    await openFromHome(refused, '/workshop');
    const detail = await openWorkshopDetail(refused, NEAR_SHOP.name);
    await detail.getByRole('button', { name: 'Show On Map' }).click();
    const dialog = refused.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText('Current Location Unavaliable');
    await expect(dialog).toContainText(
      'Your current location is not avaliable. Please trun on GPS!',
    );
    await expect(dialog.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
    // A tap outside leaves it open.
    await refused.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    // One tap closes two things: the dialog and the map behind it, which brings the workshop's
    // detail page back on top.
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topScreen(refused)).toHaveAttribute('data-route', 'WorkShopDetailPage');
  } finally {
    await refused.context().close();
  }
});
