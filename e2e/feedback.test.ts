/*
 * Exercises the feedback screen from the choice of a star to the service's answer. Each test signs
 * in on a page of its own and opens the screen from home. Results are checked on both sides: what
 * the page shows, and what the service logged and stored. Failures come from a fault injected on
 * the store path just before Submit, so a request can appear in the log while its comment is not
 * stored.
 */
import { requestsTo } from './support/devApi';
import { type APIRequestContext, expect, type Page, test } from './support/fixtures';
import {
  home,
  injectFault,
  notice,
  resetService,
  shot,
  signInToHome,
  topPage,
} from './support/homeSupport';

const STORE = '/api/feedbacks/store';

// The tests compare whole lists of requests and stored comments, so anything left by an earlier
// test would break them.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openFeedback(page: Page) {
  await signInToHome(page);
  await home(page).getByTestId('chip-feedback').click();
  const screen = topPage(page, '/feedback');
  await expect(screen.getByTestId('feedback-page')).toBeVisible();
  return screen;
}

/** What the service received on the feedback path, oldest first. */
async function sent(request: APIRequestContext) {
  // A request logged without a body is parsed as 'null' and gives null, where parsing undefined
  // would throw.
  return (await requestsTo(request, STORE)).map((logged) => ({
    status: logged.status,
    authorization: logged.headers.authorization,
    contentType: logged.headers['content-type'],
    body: JSON.parse(logged.body ?? 'null') as Record<string, string>,
  }));
}

/**
 * The comments the service kept, unlike `sent`, which lists refused requests too. After a 500 and
 * then a 200, `sent` has two entries and this has one.
 */
async function storedBodies(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get('/dev/feedbacks');
  const { feedbacks } = (await answer.json()) as { feedbacks: { feedback_body: string }[] };
  return feedbacks.map((feedback) => feedback.feedback_body);
}

test('stars choose the label; a failed send keeps everything and the next sends the current comment once', async ({
  page,
  request,
}) => {
  const screen = await openFeedback(page);
  const submit = screen.getByRole('button', { name: 'Submit', exact: true });
  const comment = screen.getByTestId('feedback-comment');
  await expect(screen.getByText('Please share your opinion about our service')).toBeVisible();
  // Submit is not on the screen until a star is chosen, so its absence is checked before the first
  // tap.
  await expect(submit).toHaveCount(0);
  await shot(page, 'feedback-en');

  // Four and then two: the later tap must lower the rating, leaving stars 1 and 2 checked and 3 to
  // 5 cleared.
  await screen.getByTestId('feedback-star-4').click();
  await screen.getByTestId('feedback-star-2').click();
  for (const [value, filled] of [
    [1, true],
    [2, true],
    [3, false],
    [4, false],
    [5, false],
  ] as const) {
    await expect(screen.getByTestId(`feedback-star-${value}`)).toHaveAttribute(
      'aria-checked',
      String(filled),
    );
  }
  // The star hands the typing over to the comment.
  await expect(comment).toBeFocused();
  // Keys go to whatever has the focus, so the check above must pass before typing starts.
  await page.keyboard.type('Quick oil change');
  await expect(submit).toBeVisible();
  await shot(page, 'feedback-star-en');

  // The fault is used up by one request: the first Submit meets the 500, and the second gets
  // through without any clearing in between.
  await injectFault(request, { path: STORE, status: 500 });
  await submit.click();
  await expect(notice(page, 'Error')).toContainText('Server Error');
  await expect(topPage(page, '/feedback')).toBeVisible();
  await expect(comment).toHaveValue('Quick oil change');
  await expect(screen.getByTestId('feedback-star-2')).toHaveAttribute('aria-checked', 'true');
  await expect(screen.getByTestId('feedback-star-3')).toHaveAttribute('aria-checked', 'false');

  // The field is three lines tall, grows with its text up to five, then scrolls.
  const lineHeight = await comment.evaluate((field) =>
    parseFloat(getComputedStyle(field).lineHeight),
  );
  const height = () => comment.evaluate((field) => field.getBoundingClientRect().height);
  const short = await height();
  expect(short).toBeGreaterThan(3 * lineHeight);
  expect(short).toBeLessThan(4 * lineHeight);
  await comment.fill(['one', 'two', 'three', 'four'].join('\n'));
  await expect.poll(height).toBeCloseTo(short + lineHeight, 0);
  await comment.fill(['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'].join('\n'));
  await expect.poll(height).toBeCloseTo(short + 2 * lineHeight, 0);
  // `fill` replaces the whole text, so the field must shrink back to its first height. No star is
  // tapped again: the label of the second send comes from the choice kept through the failure.
  await comment.fill('Friendly staff, fair price');
  await expect.poll(height).toBeCloseTo(short, 0);
  await submit.click();
  const thanks = page.getByTestId('feedback-thanks');
  await expect(thanks).toContainText('Thanks For Your Feedback!!!');
  await shot(page, 'feedback-thanks-en');

  // Exactly two entries in this order show that the failed comment was not sent again by itself
  // and the new one went out once.
  const requests = await sent(request);
  expect(requests.map((logged) => [logged.status, logged.body.feedback_body])).toEqual([
    [500, '2 Stars!! Quick oil change'],
    [200, '2 Stars!! Friendly staff, fair price'],
  ]);
  for (const logged of requests) {
    // The logged token is masked to six characters and three asterisks, so its form can be checked
    // but not its value.
    expect(logged.authorization).toMatch(/^Bearer \S{6}\*\*\*$/);
    expect(logged.contentType).toMatch(/^application\/json/);
    // Comparing the full sorted list of keys makes an extra field fail as well as a missing one.
    expect(Object.keys(logged.body).sort()).toEqual([
      'customer_id',
      'customer_phone_number',
      'feedback_body',
    ]);
    expect(logged.body.customer_phone_number).toBe('09700000001');
    expect(logged.body.customer_id).toMatch(/^\d+$/);
  }
  expect(await storedBodies(request)).toEqual(['2 Stars!! Friendly staff, fair price']);

  // A tap beside the dialog closes it and leaves the user on the feedback screen.
  // (Low on the screen: the red notice may still float at the top.)
  await page.mouse.click(12, page.viewportSize()!.height - 12);
  await expect(thanks).toHaveCount(0);
  await expect(topPage(page, '/feedback')).toBeVisible();
});

test('an empty comment sends the label alone; "Close" lands on home with a fresh history', async ({
  page,
  request,
}) => {
  const screen = await openFeedback(page);
  await screen.getByTestId('feedback-star-5').click();
  await screen.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByTestId('feedback-thanks')).toBeVisible();
  // The body is the label, a space and the comment, so an empty comment leaves the space at the
  // end. The exclamation marks follow the stars: two for '2 Stars!!', five here.
  expect((await sent(request)).map((logged) => logged.body.feedback_body)).toEqual([
    '5 Stars!!!!! ',
  ]);
  expect(await storedBodies(request)).toEqual(['5 Stars!!!!! ']);

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(topPage(page, '/')).toBeVisible();
  // Looks for the feedback screen anywhere in the document, so one merely covered by home would
  // fail.
  await expect(page.locator('[data-route="/feedback"]')).toHaveCount(0);
  // With home alone in the history, the browser's back leaves the app instead of reopening feedback.
  await page.goBack();
  // A new browser page starts on about:blank, which is therefore the entry before the app.
  await expect(page).toHaveURL('about:blank');
});

test('an answer that the session has ended signs out without thanks', async ({ page, request }) => {
  const screen = await openFeedback(page);
  await screen.getByTestId('feedback-star-3').click();
  await injectFault(request, { path: STORE, status: 401 });
  await screen.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Long enough for a notice that would follow.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('feedback-thanks')).toHaveCount(0);
  // A count of 0 passes the moment no toast is there, so without the pause above a late one would
  // go unnoticed.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(await storedBodies(request)).toEqual([]);
});

test('a service that is unavailable (503): no thanks, the failure shown, everything kept', async ({
  page,
  request,
}) => {
  const screen = await openFeedback(page);
  await screen.getByTestId('feedback-star-5').click();
  // The comment is not clicked first; the typing reaches it because choosing a star moves the
  // focus there.
  await page.keyboard.type('Clean workshop');
  await injectFault(request, { path: STORE, status: 503 });
  await screen.getByRole('button', { name: 'Submit', exact: true }).click();
  // The notice for a 503 carries the text of the service's answer, whereas the 500 in the earlier
  // test shows 'Server Error'.
  await expect(notice(page, 'Error')).toContainText('Injected fault');
  await expect(page.getByTestId('feedback-thanks')).toHaveCount(0);
  await expect(topPage(page, '/feedback')).toBeVisible();
  await expect(screen.getByTestId('feedback-comment')).toHaveValue('Clean workshop');
  await expect(screen.getByTestId('feedback-star-5')).toHaveAttribute('aria-checked', 'true');
  expect(await storedBodies(request)).toEqual([]);
});
