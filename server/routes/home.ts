/** Home content: banners, notifications, prizes with the lucky draw, and feedback. */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ForcedDraw, ServiceContext } from '../context';
import { requireCustomer } from '../http/auth';
import { normalizePhone } from '../http/phone';
import { refuse } from '../http/replies';
import { bearerHeaders, envelope, refusals, storedItem, storedList } from '../http/schemas';

/**
 * Empty strings are let through on purpose of the comparison below: an account without a pin code
 * has to send a blank old_pincode.
 */
const drawBody = {
  type: 'object',
  required: ['phone_number', 'old_pincode', 'new_pincode'],
  properties: {
    phone_number: { type: 'string', maxLength: 40 },
    old_pincode: { type: 'string', maxLength: 40 },
    new_pincode: { type: 'string', maxLength: 40 },
  },
} as const;

/**
 * Only the text is required. The handler saves the phone number of the signed-in account, so
 * leaving out customer_phone_number does not change what is stored.
 */
const feedbackBody = {
  type: 'object',
  required: ['feedback_body'],
  properties: {
    customer_id: { type: 'string', maxLength: 20 },
    customer_phone_number: { type: 'string', maxLength: 40 },
    feedback_body: { type: 'string', maxLength: 5000 },
  },
} as const;

/** Share of draws that win a prize. */
const WIN_PERCENT = 60;
/**
 * Serves both as the answer to a losing draw and as the message recorded for it.
 */
export const NO_PRIZE_MESSAGE = 'Sorry, no prize this time. Try again with your next Tavrin pack!';

export function homeRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue, accounts } = context;
  const authenticated = requireCustomer(context);

  app.get(
    '/api/slider',
    {
      schema: { headers: bearerHeaders, response: { 200: envelope(storedList), ...refusals } },
      preValidation: authenticated,
    },
    async () => ({ code: 200, message: 'success', data: catalogue.all('banners') }),
  );

  app.get(
    '/api/noti',
    {
      schema: {
        headers: bearerHeaders,
        response: {
          200: {
            type: 'object',
            required: ['notifications', 'totalnoti'],
            properties: { notifications: storedList, totalnoti: { type: 'integer' } },
          },
          ...refusals,
        },
      },
      preValidation: authenticated,
    },
    async () => {
      // The list and the count come from the same array, so totalnoti is the full number of
      // notifications and agrees with the list beside it.
      const notifications = catalogue.all('notifications');
      return { notifications, totalnoti: notifications.length };
    },
  );

  app.get(
    '/api/prizes',
    {
      schema: { headers: bearerHeaders, response: { 200: envelope(storedList), ...refusals } },
      preValidation: authenticated,
    },
    async () => ({ code: 200, message: 'success', data: catalogue.all('prizes') }),
  );

  function randomOutcome(): ForcedDraw {
    const prizes = catalogue.all('prizes');
    // randomInt excludes its upper bound, so the roll is 0 to 99 and the 60 values below
    // WIN_PERCENT win. The empty list is tested first because randomInt(0, 0) throws. With six
    // prizes, each one comes up in 60 / 6 = 10 of 100 draws on average.
    if (prizes.length === 0 || randomInt(0, 100) >= WIN_PERCENT)
      return { message: NO_PRIZE_MESSAGE };
    return { prize: prizes[randomInt(0, prizes.length)] };
  }

  app.post(
    '/api/prizes/luckydraw',
    {
      schema: {
        headers: bearerHeaders,
        body: drawBody,
        response: { 200: storedItem, ...refusals },
      },
      preValidation: authenticated,
    },
    async (request, reply) => {
      const customer = request.customer!;
      const body = request.body as {
        phone_number: string;
        old_pincode: string;
        new_pincode: string;
      };
      if (customer.type !== 0) {
        return refuse(reply, 403, 'Sales-person accounts may not take part in the lucky draw.');
      }
      // Only the body's number is normalised here, so the account's number has to be stored in
      // normalised form for the two to match.
      if (normalizePhone(body.phone_number) !== customer.phone_number) {
        return refuse(reply, 403, "The phone number is not the account's.");
      }
      // The app recognises this refusal by its text, so it is plain text.
      if (body.old_pincode.trim() !== (customer.pin_code ?? '')) {
        return reply.code(422).type('text/plain; charset=utf-8').send('Invalid Old Pincode');
      }
      // A forced draw is only looked at here and leaves the queue after recordDraw succeeds, so a
      // refused pin code keeps it for the next attempt. No await stands between the look and the
      // shift; adding one would let two requests use the same entry.
      const forced = context.forcedDraws[0];
      const outcome = forced ?? randomOutcome();
      const recorded = accounts.recordDraw(
        customer.id,
        body.new_pincode.trim(),
        'prize' in outcome ? { prizeId: outcome.prize.id } : { message: outcome.message },
      );
      if (!recorded)
        return refuse(reply, 422, 'The pin code is not valid or has already been used.');
      if (forced) context.forcedDraws.shift();
      // A win answers with the bare prize item and a loss with an object holding just the message,
      // both without the code and data envelope of the other routes here.
      return 'prize' in outcome ? outcome.prize : { message: outcome.message };
    },
  );

  app.post(
    '/api/feedbacks/store',
    {
      schema: {
        headers: bearerHeaders,
        body: feedbackBody,
        response: {
          200: envelope({ type: 'object', properties: { id: { type: 'integer' } } }),
          ...refusals,
        },
      },
      preValidation: authenticated,
    },
    async (request, reply) => {
      const customer = request.customer!;
      const body = request.body as { customer_id?: string; feedback_body: string };
      // A missing or empty customer_id skips this check. In either case the feedback is saved
      // under the signed-in customer's id, not the one in the body.
      if (body.customer_id && body.customer_id !== String(customer.id)) {
        return refuse(reply, 403, 'Feedback can be sent only for your own account.');
      }
      if (!body.feedback_body.trim()) return refuse(reply, 422, 'The feedback must not be empty.');
      // Kept as sent: the rating's label ends with a space when the comment is empty.
      const id = accounts.saveFeedback(customer.id, customer.phone_number, body.feedback_body);
      return { code: 200, message: 'Thank you for your feedback.', data: { id } };
    },
  );
}
