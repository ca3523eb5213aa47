/*
 * Checks what the workshop and emergency-contact lists show when they have no rows to draw: the
 * catalogue is empty, a refresh times out, or the stored rows cannot be read. Each test resets the
 * service and signs in on its own page, and an emptied catalogue is set before signing in so that
 * the app starts without those rows. A pull on the list itself is what brings the rows back.
 */
import { setRequestTimeout } from './support/appSettings';
import { expect, test } from './support/fixtures';
import {
  askAppDatabase,
  backHome,
  clearFaults,
  CUSTOMER,
  logIn,
  openFromHome,
  pullToRefresh,
  resetService,
  serviceCatalogue,
  setCatalogue,
  topScreen,
} from './support/shopsSupport';

// The tests change the service's catalogue, so it is put back for whatever runs next against the
// same service.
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
  await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/workshop');

  // `openFromHome` starts from home, so the page returns there before the second list is opened.
  await backHome(page);
  await openFromHome(page, '/emegercy-contact');
  await expect(topScreen(page).getByText('There is no emergency list')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/emegercy-contact');
});

test('from an empty list a pull brings the rows back; a time-out says the connection is lost', async ({
  page,
  request,
}) => {
  await resetService(request);
  // Read before the catalogue is emptied, as this copy is what later restores the rows.
  const seeded = await serviceCatalogue(request);
  await setCatalogue(request, { workshops: [], contacts: [] });
  await logIn(page, CUSTOMER);
  await openFromHome(page, '/workshop');
  const screen = topScreen(page);
  await expect(screen.getByText('There is no workshop list')).toBeVisible();

  // A service that does not answer within the time-out, kept short for this page.
  await setRequestTimeout(page, 500);
  // The answer is held for 3000 ms against a limit of 500 ms, so the app gives up about 2.5
  // seconds before it would come.
  await request.post('/dev/faults', { data: { path: '/api/categories', kind: 'delay', ms: 3000 } });
  await pullToRefresh(page, screen);
  const notice = page.locator('ion-toast.app-notice');
  await expect(notice).toContainText('Error');
  await expect(notice).toContainText('No Internet Connect');
  await expect(screen.getByText('There is no workshop list')).toBeVisible();
  await clearFaults(request);
  // The old notice must be gone before the next pull, so that it cannot be mistaken for a new
  // failure.
  await expect(notice).toHaveCount(0, { timeout: 10_000 });

  // A successful sync may need more than 500 ms, so the limit is raised before the rows are
  // restored and pulled.
  await setRequestTimeout(page, 30_000);
  await setCatalogue(request, { workshops: seeded.workshops, contacts: seeded.contacts });
  await pullToRefresh(page, screen);
  await expect(screen.getByTestId('city-section').first().getByRole('heading')).toHaveText(
    'Yangon',
  );
  await expect(screen.getByText('There is no workshop list')).toHaveCount(0);

  await backHome(page);
  await openFromHome(page, '/emegercy-contact');
  const contacts = topScreen(page);
  // The workshop pull did not fill this list, though the service has its contacts again; it needs
  // a pull of its own.
  await expect(contacts.getByText('There is no emergency list')).toBeVisible();
  await pullToRefresh(page, contacts);
  await expect(contacts.getByTestId('contact-city').first()).toBeVisible();
  await expect(contacts.getByText('There is no emergency list')).toHaveCount(0);
});

const OVERVIEWS = [
  { route: '/workshop', table: 'WorkShop', section: 'city-section' },
  { route: '/emegercy-contact', table: 'EmergencyContact', section: 'contact-city' },
] as const;

// Makes one test per entry; `table` names the rows to spoil and `section` the test id that shows
// the list is back.
for (const { route, table, section } of OVERVIEWS) {
  test(`${route}: a first read that fails shows the failure, and a pull brings the list`, async ({
    page,
    request,
  }) => {
    await resetService(request);
    // Signing in comes before the update, which can only spoil rows that are already stored;
    // having no WHERE, it changes every row of the table.
    await logIn(page, CUSTOMER);
    // Bytes where a name belongs: rows the app cannot read, as a damaged store would hold.
    await askAppDatabase(page, 'execute', `UPDATE ${table} SET name = x'00'`);

    await openFromHome(page, route);
    const screen = topScreen(page);
    await expect(screen.getByText('Failed to load!')).toBeVisible();
    // The failure must replace the loading state, not appear beside a progress bar that keeps
    // running.
    await expect(screen.getByRole('progressbar')).toHaveCount(0);

    // The pull's sync replaces the stored rows with readable ones; a whole catalogue takes a while.
    await pullToRefresh(page, screen);
    await expect(screen.getByTestId(section).first().getByRole('heading')).toHaveText('Yangon', {
      timeout: 15_000,
    });
    await expect(screen.getByText('Failed to load!')).toHaveCount(0);
  });
}
