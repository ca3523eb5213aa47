import { expect, test } from '@playwright/test';
import {
  CUSTOMER,
  backHome,
  logIn,
  openFromHome,
  resetService,
  setCatalogue,
  topScreen,
} from './support/shopsSupport';

test.afterAll(async ({ request }) => {
  await resetService(request);
});

test('an empty catalogue says there are no workshops and no emergency contacts', async ({
  page,
  request,
}) => {
  await resetService(request);
  await setCatalogue(request, { workshops: [], contacts: [] });
  await logIn(page, CUSTOMER);

  await openFromHome(page, '/workshop');
  await expect(topScreen(page).getByText('There is no workshop list')).toBeVisible();
  // With no city to search, the search button opens nothing.
  await topScreen(page).locator('ion-button[aria-label="Search"]').click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/workshop');

  await backHome(page);
  await openFromHome(page, '/emegercy-contact');
  await expect(topScreen(page).getByText('There is no emergency list')).toBeVisible();
  await topScreen(page).locator('ion-button[aria-label="Search"]').click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/emegercy-contact');
});
