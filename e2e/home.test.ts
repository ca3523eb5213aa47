import { requestsTo } from './support/devApi';
import { expect, type Page, test } from './support/fixtures';
import {
  backToForeground,
  CUSTOMER,
  expectChipCount,
  expectFirstCount,
  home,
  injectFault,
  notice,
  openDrawer,
  reopenHome,
  resetService,
  sendPush,
  serviceAnswer,
  shot,
  signInToHome,
  storedKeys,
  topPage,
} from './support/homeSupport';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test("home shows the service's banners, and they move on every 3 seconds", async ({
  page,
  request,
}) => {
  await page.clock.install();
  await signInToHome(page);
  const { data } = await serviceAnswer<{ data: { image: string }[] }>(request, '/api/slider');
  const images = home(page).locator('[data-testid="banner-slide"] img');
  await expect(images).toHaveCount(data.length);
  const sources = await images.evaluateAll((nodes) =>
    nodes.map((node) => new URL((node as HTMLImageElement).src).pathname),
  );
  expect(sources).toEqual(data.map((banner) => banner.image));
  await expect(images.first()).toBeVisible();
  expect(
    await images.first().evaluate((img) => (img as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(0);

  const dot = home(page).getByTestId('banner-active-dot');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  const start = Number(await dot.getAttribute('data-index'));
  for (const step of [1, 2]) {
    await page.clock.runFor(3000);
    await expect(dot).toHaveAttribute('data-index', String((start + step) % data.length));
  }
  await page.clock.resume();
});

test('an automatic move slides the next page in, also from the last page round to the first', async ({
  page,
}) => {
  await signInToHome(page);
  await expect(home(page).getByTestId('banner-slide')).toHaveCount(4);
  await expect(home(page).getByTestId('banner-active-dot')).toHaveAttribute('data-index', '3', {
    timeout: 15_000,
  });
  // Taken in the first frame that shows the first page again, while the move is under way.
  const wrap = await page.waitForFunction(
    () => {
      const top = document.querySelector('.nav-page-top');
      const dot = top?.querySelector('[data-testid="banner-active-dot"]');
      const track = top?.querySelector<HTMLElement>('.banner-view__track');
      const slides = [...(top?.querySelectorAll('[data-testid="banner-slide"]') ?? [])];
      if (dot?.getAttribute('data-index') !== '0' || !track || slides.length !== 4) return false;
      const moving = track.getAnimations().some((animation) => animation.playState === 'running');
      if (!moving) return false;
      const first = slides[0].getBoundingClientRect();
      const last = slides[3].getBoundingClientRect();
      return { gap: first.left - last.right, lastShown: last.right > 0 };
    },
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  // The last page leaves to the left, right beside the first one coming in.
  const { gap, lastShown } = (await wrap.jsonValue()) as { gap: number; lastShown: boolean };
  expect(Math.abs(gap)).toBeLessThan(1);
  expect(lastShown).toBe(true);

  // Once the move is over, nothing is left moved: the last page is where the carousel keeps it.
  await page.waitForTimeout(1000);
  const after = await home(page)
    .locator('.banner-view')
    .evaluate((banner) => ({
      moving: banner.querySelector<HTMLElement>('.banner-view__track')!.getAnimations().length,
      last: banner.querySelectorAll<HTMLElement>('[data-testid="banner-slide"]')[3].style.transform,
    }));
  expect(after).toEqual({ moving: 0, last: '' });
});

test('the lucky-draw tile types its texts in place: the whole line is laid out, the rest unseen', async ({
  page,
}) => {
  await signInToHome(page);
  const line = home(page).locator('.lucky-draw-view__text [aria-hidden="true"]');
  await expect(line).toHaveText(
    /^(Present & Lucky Draw|Play Lucky Draw And Win Rewards now!!!)\u200b$/,
  );
  // How far the writing is (where the unseen part of the line starts), and where the line lies.
  const writing = () =>
    line.evaluate((drawn) => {
      const untyped = [...(CSS.highlights.get('typing-text-untyped') ?? [])].find(
        (range) => (range as Range).startContainer === drawn.firstChild,
      ) as Range | undefined;
      const { x, y, width, height } = drawn.getBoundingClientRect();
      return {
        at: untyped?.startOffset ?? -1,
        end: untyped?.endOffset,
        box: { x, y, width, height },
      };
    });
  let first = await writing();
  await expect
    .poll(async () => (first = await writing()).at > 0 && first.at < first.end! - 2, {
      timeout: 15_000,
    })
    .toBe(true);
  let later = first;
  await expect
    .poll(async () => (later = await writing()).end === first.end && later.at > first.at, {
      timeout: 15_000,
    })
    .toBe(true);
  // More of the same line is seen, and the line has not moved (to within a pixel's fraction).
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(later.box[side]).toBeCloseTo(first.box[side], 0);
  }
});

test('offline, the cached banners stay and a red notice says so', async ({ page, request }) => {
  await signInToHome(page);
  const slides = home(page).getByTestId('banner-slide');
  await expect(slides).toHaveCount(4);

  // The browser repeats a GET that a kept-alive connection closed without an answer, on each
  // idle connection it holds; enough drops for all of them.
  await injectFault(request, { path: '/api/slider', kind: 'drop', times: 8 });
  await reopenHome(page);
  await expect(slides).toHaveCount(4);
  const warning = notice(page, 'Connection Error');
  await expect(warning).toBeVisible();
  await expect(warning).toContainText('No Internet Connection');
  await expect(warning).toHaveCSS('--background', /#f44336/i);
});

/**
 * Back from a screen opened from home. Nearby, without the location permission here, asks for
 * the location in a dialog that comes once the screen is up; its CANCEL leaves the screen.
 */
async function leave(page: Page, route: string): Promise<void> {
  if (route === '/nearby') {
    await page.getByRole('alertdialog').getByRole('button', { name: 'CANCEL' }).click();
  } else {
    await page.goBack();
  }
}

test('the drawer shows the user, leads everywhere and opens the profile', async ({ page }) => {
  await signInToHome(page);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-name')).toHaveText('Ko Aung Aung');
  await expect(page.getByTestId('drawer-phone')).toHaveText(CUSTOMER.phone);

  // "Home" only closes the drawer.
  await page.getByTestId('drawer-home').click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expect(home(page)).toBeVisible();

  for (const [entry, route] of [
    ['drawer-workshop', '/workshop'],
    ['drawer-nearby', '/nearby'],
    ['drawer-prizes', '/prizes'],
    ['drawer-emergency', '/emegercy-contact'],
    ['drawer-feedback', '/feedback'],
  ] as const) {
    await openDrawer(page);
    await page.getByTestId(entry).click();
    await expect(topPage(page, route)).toBeVisible();
    await leave(page, route);
    await expect(home(page)).toBeVisible();
  }
  for (const [entry, screen] of [
    ['drawer-about', 'AboutUsPage'],
    ['drawer-terms', 'TermsAndConditionsPage'],
  ] as const) {
    await openDrawer(page);
    await page.getByTestId(entry).click();
    await expect(topPage(page, screen)).toBeVisible();
    await page.goBack();
    await expect(home(page)).toBeVisible();
  }

  await openDrawer(page);
  const profile = page.getByRole('button', { name: 'Change Your Profile Information' });
  // The shared button's own colour, the brand blue.
  await expect(profile).toHaveCSS('--background', /#2054a5/i);
  await profile.click();
  await expect(topPage(page, 'ProfileDialog')).toBeVisible();
});

test('an entry tapped while the drawer still slides in leaves no drawer open behind its screen', async ({
  page,
}) => {
  await signInToHome(page);
  await topPage(page, '/').getByTestId('home-menu').click();
  // Tapped as soon as it is there, while the drawer is still moving.
  await page.getByTestId('drawer-workshop').dispatchEvent('click');
  await expect(topPage(page, '/workshop')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
});

test('the chips, the lucky draw and the features open their screens', async ({ page }) => {
  await signInToHome(page);
  for (const [target, route] of [
    ['chip-sos', '/emegercy-contact'],
    ['chip-feedback', '/feedback'],
    ['lucky-draw-tile', '/prizes'],
    ['feature-workshop', '/workshop'],
    ['feature-nearby', '/nearby'],
    ['feature-products', '/products'],
  ] as const) {
    await home(page).getByTestId(target).click();
    await expect(topPage(page, route)).toBeVisible();
    await leave(page, route);
    await expect(home(page)).toBeVisible();
  }
  await home(page).getByTestId('chip-contact').click();
  await expect(topPage(page, 'ContactUsPage')).toBeVisible();
});

test('the language switch turns every screen Myanmar when the drawer closes, and stays', async ({
  page,
}) => {
  await signInToHome(page);
  await expect(home(page).getByTestId('chip-sos')).toHaveText('SOS Call');
  await shot(page, 'home-en');
  await openDrawer(page);
  await expect(page.getByTestId('drawer-language')).toHaveText('English');
  await shot(page, 'drawer-en');

  await page.getByTestId('drawer-language').click();
  // The drawer follows at once; the screen below waits for the drawer to close.
  await expect(page.getByTestId('drawer-language')).toHaveText('မြန်မာ');
  await expect(page.getByTestId('drawer-log-out')).toHaveText('ထွက်ရန်');
  await expect(home(page).getByTestId('chip-sos')).toHaveText('SOS Call');
  await shot(page, 'drawer-mm');

  await page.getByTestId('drawer-home').click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expect(home(page).getByTestId('chip-sos')).toHaveText('အရေးပေါ် နံပါတ်');
  await expect(home(page).getByTestId('chip-notifications')).toContainText('သင့်အတွက်သတင်း');
  await expect(home(page).getByTestId('feature-products')).toHaveText('ကုန်ပစ္စည်းများ');
  await shot(page, 'home-mm');

  await home(page).getByTestId('chip-notifications').click();
  await expect(page.locator('.nav-page-top ion-title')).toHaveText('သင့်အတွက်သတင်း');
  await shot(page, 'notifications-mm');

  await reopenHome(page);
  await expect(home(page).getByTestId('chip-sos')).toHaveText('အရေးပေါ် နံပါတ်');
  await openDrawer(page);
  await expect(page.getByTestId('drawer-language')).toHaveJSProperty('checked', true);

  // And back: two switches before closing end where they began.
  await page.getByTestId('drawer-language').click();
  await page.getByTestId('drawer-language').click();
  await expect(page.getByTestId('drawer-language')).toHaveText('မြန်မာ');
  await page.getByTestId('drawer-language').click();
  await expect(page.getByTestId('drawer-language')).toHaveText('English');
  await page.getByTestId('drawer-home').click();
  await expect(home(page).getByTestId('chip-sos')).toHaveText('SOS Call');
});

test('a language switch keeps what home shows: the count a push raised, the banner page', async ({
  page,
  request,
}) => {
  await signInToHome(page);
  await expectFirstCount(page, request);
  // Read them all, then one push: the mark shows 1.
  await home(page).getByTestId('chip-notifications').click();
  await expect(topPage(page, '/notifcations')).toBeVisible();
  await page.goBack();
  await expectChipCount(page, 0);
  await sendPush(request, { title: 'Oil change reminder', body: 'Due this week.', save: true });
  await expectChipCount(page, 1);
  await expect(notice(page, 'Oil change reminder')).toHaveCount(0, { timeout: 10_000 });

  // The carousel on its second page, just arrived there: it moves on only 3 seconds later.
  const dot = home(page).getByTestId('banner-active-dot');
  const carousel = await home(page).locator('.banner-view').elementHandle();
  await expect(dot).toHaveAttribute('data-index', '0', { timeout: 15_000 });
  await expect(dot).toHaveAttribute('data-index', '1', { timeout: 5_000 });

  const asked = (await requestsTo(request, '/api/noti')).length;
  await openDrawer(page);
  await page.getByTestId('drawer-language').click();
  await expect(page.getByTestId('drawer-language')).toHaveText('မြန်မာ');
  await page.getByTestId('drawer-home').click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expect(home(page).getByTestId('chip-sos')).toHaveText('အရေးပေါ် နံပါတ်');

  await expectChipCount(page, 1);
  // The same carousel, on its page or the next one: it did not start again from the first.
  expect(await carousel!.evaluate((node) => node.isConnected)).toBe(true);
  expect(['1', '2']).toContain(await dot.getAttribute('data-index'));
  // Home did not start again: no new count from the service.
  expect(await requestsTo(request, '/api/noti')).toHaveLength(asked);
});

test('"Log Out" lands on the login screen with nothing stored', async ({ page }) => {
  await signInToHome(page);
  expect(await storedKeys(page)).not.toEqual([]);
  await openDrawer(page);
  await page.getByTestId('drawer-log-out').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(topPage(page, '/')).toHaveCount(0);
  await expect.poll(() => storedKeys(page)).toEqual([]);
});

for (const path of ['/api/slider', '/api/noti']) {
  test(`a refused login on ${path} signs the user out`, async ({ page, request }) => {
    await signInToHome(page);
    await expectFirstCount(page, request);
    await injectFault(request, { path, status: 401 });
    if (path === '/api/noti') {
      // The count is fetched again when the app returns to the foreground.
      await backToForeground(page);
    } else {
      await page.reload();
    }
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => storedKeys(page)).toEqual([]);
  });
}
