/** One-time SMS codes and the product pin-code check. */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { normalizePhone } from '../http/phone';
import { refuse } from '../http/replies';
import { envelope, refusals } from '../http/schemas';
import { newSmsCode } from '../security/tokens';

const phoneBody = {
  type: 'object',
  required: ['phone_number'],
  properties: { phone_number: { type: 'string', maxLength: 40 } },
} as const;

const verifyBody = {
  type: 'object',
  required: ['phone_number', 'sms_pin'],
  properties: {
    phone_number: { type: 'string', maxLength: 40 },
    sms_pin: { type: 'string', maxLength: 20 },
  },
} as const;

const pinBody = {
  type: 'object',
  required: ['pin_code'],
  properties: { pin_code: { type: 'string', maxLength: 40 } },
} as const;

export function otpRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { accounts, codes } = context;

  app.post(
    '/api/sms/pins',
    {
      schema: {
        body: phoneBody,
        response: { 200: envelope({ type: 'null' }), ...refusals },
      },
    },
    async (request, reply) => {
      const phone = normalizePhone((request.body as { phone_number: string }).phone_number);
      if (!phone) return refuse(reply, 422, 'The phone number is not valid.');
      const code = newSmsCode();
      if (accounts.storeSmsCode(phone, codes.hash(phone, code)) === 'too-soon') {
        // The code sent before stays valid.
        return refuse(reply, 429, 'Please wait a minute before asking for another code.');
      }
      if (context.options.mode === 'dev') {
        context.sentCodes.set(phone, code);
        // No SMS gateway here: in dev mode the service log is where the code arrives.
        request.log.info({ phone }, `SMS code for ${phone}: ${code}`);
      } else {
        request.log.info({ phone }, 'SMS code issued');
      }
      return { code: 200, message: 'The SMS code has been sent.', data: null };
    },
  );

  app.post(
    '/api/sms/pins/verify',
    { schema: { body: verifyBody, response: { 200: { type: 'boolean' }, ...refusals } } },
    async (request) => {
      const body = request.body as { phone_number: string; sms_pin: string };
      const phone = normalizePhone(body.phone_number);
      if (!phone) return false;
      return accounts.checkSmsCode(phone, body.sms_pin.trim(), codes);
    },
  );

  // The answer is the plain text "false" for a pin code that exists and is unused: the app
  // accepts nothing else (not even a JSON false).
  app.post(
    '/api/pincodes/verify',
    { schema: { body: pinBody, response: { 200: { type: 'string' }, ...refusals } } },
    async (request, reply) => {
      const unused = accounts.isPinUnused((request.body as { pin_code: string }).pin_code.trim());
      return reply.type('text/plain; charset=utf-8').send(unused ? 'false' : 'true');
    },
  );
}
