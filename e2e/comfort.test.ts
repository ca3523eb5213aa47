/**
 * What makes the app usable for everyone beyond the checks of every screen: back closes the
 * drawer and keeps a list where it was, less motion keeps home still, and the notification list
 * says when it is empty or offline.
 */
import { expect, type Page, test } from './support/fixtures';
import {
  home,
  injectFault,
  notice,
  resetService,
  seedLists,
  signInToHome,
  topPage,
} from './support/homeSupport';
import { openFromHome, pullToRefresh, topScreen } from './support/shopsSupport';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function scrollTopOf(page: Page): Promise<number> {
  return topScreen(page)
    .locator('ion-content')
    .first()
    .evaluate(
      async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
        (await content.getScrollElement()).scrollTop,
    );
}

test("back with the drawer open closes the drawer and stays home, the device's back too", async ({
  page,
}) => {
  await signInToHome(page);
  const drawer = page.locator('ion-menu.show-menu');
  await home(page).getByTestId('home-menu').click();
  await expect(page.getByTestId('drawer-header')).toBeVisible();
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(home(page)).toBeVisible();

  // Opened again and closed by a tap, the drawer no longer takes the back.
  await home(page).getByTestId('home-menu').click();
  await page.getByTestId('drawer-home').click();
  await expect(drawer).toHaveCount(0);
  await openFromHome(page, '/workshop');
  await page.goBack();
  await expect(home(page)).toBeVisible();
});

test('back to a scrolled list finds it where it was left', async ({ page }) => {
  await signInToHome(page);
  await openFromHome(page, '/workshop');
  await topScreen(page)
    .getByRole('button', { name: /^Total Shops: / })
    .first()
    .click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'WorkShopListByCityPage');
  await expect(topScreen(page).locator('.catalogue-tile').first()).toBeVisible();
  await topScreen(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = 1800;
      scroller.dispatchEvent(new Event('scroll'));
    });
  await expect.poll(() => scrollTopOf(page)).toBe(1800);
  // A tile in the middle of the screen: a click on one further off would scroll to it first.
  const tiles = topScreen(page).locator('.catalogue-tile');
  let tile = tiles.first();
  for (const candidate of await tiles.all()) {
    const box = await candidate.boundingBox();
    if (box && box.y > 300 && box.y + box.height < 700) {
      tile = candidate;
      break;
    }
  }
  const name = (await tile.textContent())?.trim() ?? '';
  await tile.click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'WorkShopDetailPage');
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'WorkShopListByCityPage');
  await expect.poll(() => scrollTopOf(page)).toBe(1800);
  await expect(topScreen(page).locator('.catalogue-tile', { hasText: name })).toBeInViewport();
});

test('with less motion asked for, nothing on home moves for 10 seconds', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await signInToHome(page);
  await expect(home(page).locator('[data-testid="banner-slide"] img').first()).toBeVisible();
  const dot = home(page).getByTestId('banner-active-dot');
  const text = home(page).locator('.lucky-draw-view__text [aria-hidden="true"]');
  const before = {
    banner: await dot.getAttribute('data-index'),
    text: await text.textContent(),
    picture: await home(page).screenshot({ animations: 'allow' }),
  };
  expect(before.text).toMatch(/^Present & Lucky Draw/);
  // Ten seconds of the page's timers, at once: three banner moves and a typed text or two.
  await page.clock.runFor(10_000);
  const running = await page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => (animation.effect as KeyframeEffect | null)?.target?.className ?? ''),
  );
  expect(running).toEqual([]);
  expect(await dot.getAttribute('data-index')).toBe(before.banner);
  expect(await text.textContent()).toBe(before.text);
  expect(await home(page).screenshot({ animations: 'allow' })).toEqual(before.picture);
});

test.describe('the notification list', () => {
  const list = (page: Page) => topPage(page, '/notifcations');
  const one = {
    id: 1,
    title: 'Rainy season tips',
    description: '<p>Check your wipers</p><p>Keep them clean &amp; dry</p>',
    created_at: '2025-07-01T03:00:00Z',
  };

  test('empty, says so with no spinner; a pull brings what came since', async ({
    page,
    request,
  }) => {
    await seedLists(request, { notifications: [] });
    await signInToHome(page);
    await home(page).getByTestId('chip-notifications').click();
    await expect(list(page).getByTestId('notification-empty')).toHaveText('No notifications yet');
    await expect(list(page)).toContainText('Pull down to try again');
    await expect(list(page).getByRole('progressbar')).toHaveCount(0);

    await seedLists(request, { notifications: [one] });
    await pullToRefresh(page, list(page));
    const row = list(page).getByTestId('notification-item');
    await expect(row).toHaveCount(1);
    // The words of two paragraphs stay apart, and "&amp;" reads as "&".
    await expect(row.locator('.notification-item__text')).toHaveText(
      'Check your wipers Keep them clean & dry',
    );
  });

  test('offline, says there is no connection in place of the list, no notice; a pull tries again', async ({
    page,
    request,
  }) => {
    await seedLists(request, { notifications: [one] });
    await signInToHome(page);
    // The browser repeats a GET that a kept-alive connection closed without an answer, on each
    // idle connection it holds; enough drops for all of them.
    await injectFault(request, { path: '/api/noti', kind: 'drop', times: 8 });
    await home(page).getByTestId('chip-notifications').click();
    await expect(list(page).getByTestId('notification-error')).toHaveText('No Internet Connection');
    await expect(list(page).getByRole('progressbar')).toHaveCount(0);
    await expect(notice(page, 'Error')).toHaveCount(0);

    await request.delete('/dev/faults');
    await pullToRefresh(page, list(page));
    await expect(list(page).getByTestId('notification-item')).toHaveCount(1);
  });
});
