import { expect, test } from '@playwright/test';

test('the app opens on the splash route', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.locator('[data-route="/splash"]')).toHaveCount(1);
  expect(errors).toEqual([]);
});
