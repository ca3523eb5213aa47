import { openLogin, top } from './support/devApi';
import { expect, test } from './support/fixtures';

test('the app opens on the splash route', async ({ page }) => {
  const errors: string[] = [];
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
  await expect(page.getByTestId('register-page')).toHaveCount(0);
});
