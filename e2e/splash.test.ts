/*
 * Follows the app from its splash screen in a fresh page per test: the start without script
 * errors, the browser's back button between login and register, and the download progress after a
 * first login. The last test depends on its order of steps: the service is reset, one catalogue
 * page is delayed, and only then does the login start the download.
 */
import { CUSTOMER, expectSplashThenHome, logIn, openLogin, top } from './support/devApi';
import { expect, test } from './support/fixtures';
import { resetService } from './support/shopsSupport';

test('the app opens on the splash route', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the page loads, so errors thrown during start-up are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.locator('[data-route="/splash"]')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("the browser's back closes the top screen, like the device's back button", async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Register New User' }).click();
  await expect(top(page).getByTestId('register-page')).toBeVisible();

  await page.goBack();
  await expect(top(page).getByTestId('login-page')).toBeVisible();
  // Screens lower in the history stay in the page, hidden, so a count of zero shows that register
  // was closed and not just covered.
  await expect(page.getByTestId('register-page')).toHaveCount(0);
});

test('a first run shows how many catalogue pages are in, of how many, until home', async ({
  page,
  request,
}) => {
  // The seeded catalogue (31 workshop pages), whatever other files of this worker left.
  await resetService(request);
  await openLogin(page);
  // One workshop page held, so the download is seen under way.
  const held = { path: '/api/shops', page: 3, kind: 'delay', ms: 6000 };
  // Set before the login, so that page 3 is held for six seconds while the other pages come in.
  expect((await request.post('/dev/faults', { data: held })).ok()).toBe(true);
  await logIn(page, CUSTOMER.phone, CUSTOMER.password);

  const bar = page.getByRole('progressbar', { name: 'Download' });
  // The login itself may take a while on a busy machine.
  await expect(bar).toBeVisible({ timeout: 20_000 });
  const text = page.getByTestId('splash-progress');
  await expect(text).toHaveText(/^\d+ of \d+$/);
  // Turns a text such as "3 of 40" into the numbers 3 and 40; the pattern check above guarantees
  // both are there.
  const [done, total] = ((await text.textContent()) ?? '').split(' of ').map(Number);
  // Strictly less, because the held page cannot have been counted yet.
  expect(done).toBeLessThan(total);
  await expect(bar).toHaveAttribute('aria-valuemax', String(total));

  await expectSplashThenHome(page);
});
