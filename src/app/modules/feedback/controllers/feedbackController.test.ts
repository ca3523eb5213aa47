/*
 * Drives the feedback controller through its real repository and data source against a test
 * service, then checks what the service received, what it stored and what the user was told. Each
 * test starts from a fresh service and a logged-in customer. Notices and the thank-you exit are
 * recorded in `shown`, in the order they happen, so one array comparison covers both success and
 * failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { Get } from '#/app/core/registry';
import { User } from '#/app/data/model/user';
import { AuthController } from '#/app/modules/auth/controllers/authController';
import { AuthTestService, CUSTOMER } from '#/test/authTestService';

import { FeedbackRemoteDataSourceImpl } from '../data/feedbackRemoteDataSource';
import { FeedbackRepositoryImpl } from '../data/feedbackRepository';
import { type FeedbackAccount, FeedbackController } from './feedbackController';

let service: AuthTestService;
let shown: string[];
let customer: User;
/**
 * How many feedbacks the service already held when the test began; `storedBodies` skips that many.
 */
let storedBefore: number;

/** The feedback the service stored during this test. */
async function storedBodies(): Promise<string[]> {
  const { feedbacks } = (await service.dev.call('GET', '/dev/feedbacks')) as {
    feedbacks: { feedback_body: string }[];
  };
  return feedbacks.slice(storedBefore).map((feedback) => feedback.feedback_body);
}

beforeAll(async () => {
  service = await AuthTestService.start();
});
afterAll(() => service.close());
// The login comes after `fresh()`, so the token and id in `customer` belong to the state the test
// runs against.
beforeEach(async () => {
  await service.fresh();
  shown = [];
  customer = await Get.find(AuthController).login(CUSTOMER.phone, CUSTOMER.password);
  // Reset before counting, because `storedBodies` slices by this very variable. With 2 stored and
  // an old value of 1, the count would come out as 1 and the test would later see a feedback that
  // is not its own.
  storedBefore = 0;
  storedBefore = (await storedBodies()).length;
});

/**
 * Takes another account for the cases where the stored user is incomplete; otherwise it uses the
 * controller that `beforeEach` logged in.
 */
function feedbackController(account: FeedbackAccount = Get.find(AuthController)) {
  const controller = new FeedbackController(
    new FeedbackRepositoryImpl(new FeedbackRemoteDataSourceImpl()),
    account,
    {
      // Successes carry a prefix and errors do not, so `Error: Server Error` in an expectation is
      // an error notice titled "Error".
      success: (title, message) => shown.push(`success ${title}: ${message}`),
      error: (title, message) => shown.push(`${title}: ${message}`),
    },
    { showThanks: () => shown.push('thanks') },
  );
  // Called by hand because nothing else here starts the controller. It begins the account read
  // that `submitFeedback` waits for; without it the phone number, id and token would go out empty.
  controller.onInit();
  return controller;
}

/**
 * Every request that reached the path, refused ones included, unlike `storedBodies`, which lists
 * what was kept.
 */
async function sentBodies(): Promise<unknown[]> {
  const requests = await service.requests('/api/feedbacks/store');
  return requests.map((request) => JSON.parse(request.body!));
}

/**
 * The ranks of the filled stars, in row order.
 */
const filled = (controller: FeedbackController) =>
  controller.stars.value.filter((star) => star.selected).map((star) => star.value);

describe('sending feedback', () => {
  // Each row holds the case name, the taps in order, the comment and the expected body. With no
  // comment the body still ends in the label's trailing space.
  it.each([
    [
      'star 4 then star 2, with a comment',
      [4, 2],
      'Quick oil change',
      '2 Stars!! Quick oil change',
    ],
    ['star 1 and no comment: the label alone', [1], '', '1 Star! '],
    ['star 5, a Myanmar comment', [5], 'ကောင်းပါတယ်', '5 Stars!!!!! ကောင်းပါတယ်'],
  ])('%s', async (_case, taps, comment, body) => {
    const controller = feedbackController();
    for (const value of taps) controller.starChange(value);
    controller.setComment(comment);
    // The last tap decides: for taps 4 then 2, `slice(0, 2)` gives [1, 2], so stars 3 and 4 must
    // be empty again.
    expect(filled(controller)).toEqual([1, 2, 3, 4, 5].slice(0, taps.at(-1)));

    await controller.submitFeedback();

    expect(shown).toEqual(['thanks']);
    const [request] = await service.requests('/api/feedbacks/store');
    expect(request.method).toBe('POST');
    // The service's record shows only the first six characters of the token followed by `***`, so
    // the expectation is cut the same way.
    expect(request.headers.authorization).toBe(`Bearer ${customer.token!.slice(0, 6)}***`);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body!)).toStrictEqual({
      customer_id: String(customer.id),
      customer_phone_number: CUSTOMER.phone,
      feedback_body: body,
    });
    expect(await storedBodies()).toEqual([body]);
  });

  // A comment alone is not enough: `submitFeedback` returns at its first check, so there is
  // neither a request nor a notice.
  it('sends nothing before a star is chosen', async () => {
    const controller = feedbackController();
    controller.setComment('No rating');
    await controller.submitFeedback();
    expect(controller.starChosen.value).toBe(false);
    expect(await sentBodies()).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('after a failed attempt keeps stars and comment, and the next sends the current comment once', async () => {
    const controller = feedbackController();
    controller.starChange(3);
    controller.setComment('First words');
    // The fault covers one request: the second submit below succeeds without it being lifted.
    await service.dev.call('POST', '/dev/faults', { path: '/api/feedbacks/store', status: 500 });

    await controller.submitFeedback();
    expect(shown).toEqual(['Error: Server Error']);
    expect(filled(controller)).toEqual([1, 2, 3]);
    expect(controller.comment.value).toBe('First words');

    controller.setComment('Second words');
    await controller.submitFeedback();
    expect(shown).toEqual(['Error: Server Error', 'thanks']);
    // Both attempts reached the service, each with the comment as it stood at that tap, but only
    // the second was stored.
    expect(
      (await sentBodies()).map((body) => (body as { feedback_body: string }).feedback_body),
    ).toEqual(['3 Stars!!! First words', '3 Stars!!! Second words']);
    expect(await storedBodies()).toEqual(['3 Stars!!! Second words']);
  });

  it('sends once however often Submit is tapped while it is on its way', async () => {
    const controller = feedbackController();
    controller.starChange(5);
    // The first call sets `sending` before its first await, so the second, started in the same
    // turn, finds it true and returns.
    await Promise.all([controller.submitFeedback(), controller.submitFeedback()]);
    expect(await sentBodies()).toHaveLength(1);
    expect(shown).toEqual(['thanks']);
  });

  it('sends a stored user without phone number or identifier as empty texts', async () => {
    const token = customer.token!;
    // A `User` with no fields exercises the empty-text fallbacks, while the real token keeps the
    // request authorized.
    const controller = feedbackController({
      getUser: async () => new User(),
      getCachedToken: async () => token,
    });
    controller.starChange(2);
    await controller.submitFeedback();
    expect(await sentBodies()).toEqual([
      { customer_id: '', customer_phone_number: '', feedback_body: '2 Stars!! ' },
    ]);
  });

  it('clears the comment when the screen goes', () => {
    const controller = feedbackController();
    controller.setComment('Half written');
    // Closing empties the comment without sending it.
    controller.onClose();
    expect(controller.comment.value).toBe('');
  });
});
