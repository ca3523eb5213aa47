/*
 * Follows notifications from a push to the home screen's chip, the launcher badge, the list and
 * the detail page. The service is reset before each test, which then signs in to home and sends
 * pushes, replaces the stored lists or injects a fault. The first test is one long sequence whose
 * counts build on each other, so its steps cannot be reordered. The others cover hostile markup in
 * a description and a failing service.
 */
import { expect, type Page, test } from './support/fixtures';
import {
  backToForeground,
  expectChipCount,
  expectFirstCount,
  home,
  injectFault,
  notice,
  reopenHome,
  resetService,
  seedLists,
  sendPush,
  serviceAnswer,
  shot,
  signInToHome,
  topPage,
} from './support/homeSupport';

interface Noti {
  id: number;
  title: string;
  description: string;
  created_at: string;
}

// The tests leave pushes, seeded lists and faults in the service, so one must not start with what
// another left.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

function list(page: Page) {
  return topPage(page, '/notifcations');
}

test('pushes raise the count one by one; opening the list reads them all', async ({
  page,
  request,
}) => {
  // The browser build announces every launcher-badge change.
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as { badges?: number[] }).badges = seen;
    window.addEventListener('tavrin:badge', (event) =>
      seen.push((event as CustomEvent<number>).detail),
    );
  });
  // Reads the array out of the page at the time of the call, which lets a poll see later changes.
  const badges = () => page.evaluate(() => (window as { badges?: number[] }).badges);
  await signInToHome(page);
  await expectFirstCount(page, request);
  const pushes = [
    { title: 'Oil change reminder', body: 'Your car is due for an oil change.' },
    { title: 'Free check-up', body: '<p>This <i>weekend</i> only</p>' },
    { title: 'Engine&nbsp;<b>Check</b>', body: 'Visit&nbsp;any workshop' },
  ];
  for (const [index, push] of pushes.entries()) {
    // The next push waits for the chip to show the last one, so the counts come as 1, 2, 3 and
    // none is skipped.
    await sendPush(request, { ...push, save: true });
    await expectChipCount(page, index + 1);
  }
  // The expected texts are the pushes as plain text: tags removed and `&nbsp;` turned into a
  // space, so "Engine&nbsp;<b>Check</b>" reads "Engine Check".
  for (const [title, body] of [
    ['Oil change reminder', 'Your car is due for an oil change.'],
    ['Free check-up', 'This weekend only'],
    ['Engine Check', 'Visit any workshop'],
  ]) {
    const shown = notice(page, title);
    await expect(shown).toBeVisible();
    await expect(shown).toContainText(body);
    await expect(shown).toHaveCSS('--background', /#4caf50/i);
  }
  await expect(notice(page, 'Engine Check')).not.toContainText('nbsp');
  await shot(page, 'home-pushes-en');

  // The chip goes to 0 before the list opens; the list is the service's, in its order.
  await home(page).getByTestId('chip-notifications').click();
  await expect(list(page)).toBeVisible();
  await expect(page.locator('[data-route="/"]').getByTestId('noti-count')).toHaveCount(0);
  // The whole history is compared, so a repeated or missing announcement fails as surely as a
  // wrong last value.
  await expect.poll(badges).toEqual([1, 2, 3, 0]);
  const { notifications } = await serviceAnswer<{ notifications: Noti[] }>(request, '/api/noti');
  const rows = list(page).getByTestId('notification-item');
  await expect(rows).toHaveCount(notifications.length);
  // Titles are cleaned here the way the list should show them; the order is left as the service
  // gave it, so a list sorted otherwise fails.
  await expect(rows.locator('.notification-item__title')).toHaveText(
    notifications.map((item) => item.title.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ')),
  );
  await shot(page, 'notifications-en');

  // A description with markup renders as HTML in the detail.
  await rows.filter({ hasText: 'Tavrin Prime 0W-20' }).click();
  const detail = topPage(page, 'NotiDetailPage');
  await expect(detail).toBeVisible();
  await expect(detail.locator('.html-content b')).toHaveText('0W-20 SP');
  await expect(detail.locator('.html-content li')).toHaveText([
    '1 L and 4 L packs',
    'Approved for hybrid cars',
  ]);
  await shot(page, 'notification-detail-en');
  // Once from the detail to the list and once from the list to home.
  await page.goBack();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expectChipCount(page, 0);

  // Home again, later: nothing new until the service holds more.
  await reopenHome(page);
  await expectChipCount(page, 0);
  // The earlier notifications are kept and one is put in front, so the service holds exactly one
  // more than before and the chip should read 1.
  await seedLists(request, {
    notifications: [
      {
        id: 999,
        title: 'Rainy season tips',
        description: '<p>Check your wipers.</p>',
        created_at: '2025-07-01T03:00:00Z',
      },
      ...notifications,
    ],
  });
  // The new list reaches the chip through the return to the foreground; no push was sent for it.
  await backToForeground(page);
  await expectChipCount(page, 1);

  // After the list was opened, the next message counts from 1 again.
  await sendPush(request, { title: 'One more', body: 'Hello' });
  await expectChipCount(page, 1);
});

test("the detail's links open outside the app and its scripts never run", async ({
  page,
  request,
}) => {
  // The description holds two ordinary links and three ways to run a script: an image's error
  // handler, a script element and a `javascript:` link. Each would set `window.pwned`.
  await seedLists(request, {
    notifications: [
      {
        id: 1,
        title: 'Contact&nbsp;<b>us</b>',
        description:
          '<p>Call <a href="tel:+959420000001">our hotline</a> or read <a href="https://tavrin.example/promo">the promotion</a>.</p>' +
          '<img src="/images/none.png" onerror="window.pwned = 1"><script>window.pwned = 1</script>' +
          '<a href="javascript:window.pwned = 1">a trap</a>',
        created_at: null,
      },
    ],
  });
  await signInToHome(page);
  await home(page).getByTestId('chip-notifications').click();
  const row = list(page).getByTestId('notification-item');
  await expect(row).toHaveCount(1);
  // A notification without a creation time shows an empty date, not a placeholder.
  await expect(row.locator('.notification-item__date')).toHaveText('');
  await row.click();

  const detail = topPage(page, 'NotiDetailPage');
  await expect(detail.locator('.noti-detail__title')).toHaveText('Contact us');
  // Deliberately not awaited: the listener has to be waiting in the page before the click, and the
  // promise settles with the launched address.
  const launched = page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        window.addEventListener('tavrin:launch', (event) =>
          resolve((event as CustomEvent<string>).detail),
        ),
      ),
  );
  // Answers the link's address locally, so the test needs no outside server.
  await page.context().route('https://tavrin.example/**', (route) => route.fulfill({ body: 'ok' }));
  await detail.getByText('the promotion').click();
  expect(await launched).toBe('https://tavrin.example/promo');
  await detail.getByText('a trap').click();
  // One check covers the three attempts, since they would set the same variable. The detail still
  // being on top shows that the trap did not navigate either.
  expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
  await expect(topPage(page, 'NotiDetailPage')).toBeVisible();
});

test('a service failure shows "An error Occurred"', async ({ page, request }) => {
  await signInToHome(page);
  await expectFirstCount(page, request);
  // Set after home has shown its first count, so that signing in is not disturbed and opening the
  // list meets the failure.
  await injectFault(request, { path: '/api/noti', status: 500 });
  await home(page).getByTestId('chip-notifications').click();
  await expect(list(page).getByTestId('notification-error')).toHaveText('An error Occurred');
});
