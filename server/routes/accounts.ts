/** Login, registration, profile, password reset, the phone check and the version answer. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { requireCustomer } from '../http/auth';
import { readMultipart, type UploadedPicture } from '../http/bodies';
import { normalizePhone } from '../http/phone';
import { MESSAGES, refuse } from '../http/replies';
import { bearerHeaders, idParams, refusals, userReply } from '../http/schemas';
import { PIN_CODE_LENGTH } from '../seed/seed';
import { userAnswer } from '../store/accounts';

/**
 * Both password bounds and the name limit are inclusive. They are checked in the handlers rather
 * than in the schemas, so a form that breaks them gets a 422 with a readable message. Login does
 * not apply them.
 */
const PASSWORD_MIN = 4;
const PASSWORD_MAX = 128;
const NAME_MAX = 100;

/** A text field of the forms; numbers are accepted as their text (multipart sends only text). */
const formText = { type: ['string', 'number', 'null'] } as const;

/**
 * Shared by registration and profile changes. Nothing is required and several fields take any
 * value, so a JSON form that passes may still lack a name or phone number; the handlers check what
 * they need.
 */
const userBody = {
  type: 'object',
  properties: {
    id: {},
    name: formText,
    phone_number: formText,
    password: formText,
    pin_code: formText,
    token: {},
    type: {},
    user_photo: {},
    old_image: formText,
  },
} as const;

/**
 * The spread has to come first: the stricter phone_number and password below replace the looser
 * entries from userBody, which would also let numbers and null through.
 */
const loginBody = {
  type: 'object',
  required: ['phone_number', 'password'],
  properties: {
    ...userBody.properties,
    phone_number: { type: 'string' },
    password: { type: 'string' },
  },
} as const;

const phoneBody = {
  type: 'object',
  required: ['phone_number'],
  properties: { phone_number: { type: 'string', maxLength: 40 } },
} as const;

const resetBody = {
  type: 'object',
  required: ['phone_number', 'password'],
  properties: { phone_number: { type: 'string', maxLength: 40 }, password: { type: 'string' } },
} as const;

/**
 * Fastify writes the reply from this schema: a property that is not listed here is left out of the
 * answer, and a missing required one makes the reply fail.
 */
const versionReply = {
  type: 'object',
  required: ['title', 'message', 'androidLink', 'iosLink', 'version', 'isForceUpdate'],
  properties: {
    title: { type: 'string' },
    message: { type: 'string' },
    androidLink: { type: 'string' },
    iosLink: { type: 'string' },
    version: { type: 'string' },
    isForceUpdate: { type: 'boolean' },
  },
} as const;

/** JSON or a multipart form (the forms with a photo). */
function jsonOrMultipart(schema: object) {
  // The multipart schema is empty because those fields are only read later, by readForm;
  // readMultipart reports a field that is not text, and readForm turns that into a 400.
  return {
    content: {
      'application/json': { schema },
      'multipart/form-data': { schema: {} },
    },
  };
}

type Fields = Record<string, unknown>;

/** The text of a form value; the app sends an absent value as the text "null". */
function text(value: unknown): string | undefined {
  // Absent, null and "null" all become undefined, while an empty string stays an empty string. A
  // JSON number such as 12 becomes "12".
  if (value === undefined || value === null) return undefined;
  const result = String(value);
  return result === 'null' ? undefined : result;
}

/**
 * Undefined means the refusal has already been sent, so a caller must stop there and return the
 * reply without answering again.
 */
async function readForm(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<{ fields: Fields; picture?: UploadedPicture } | undefined> {
  if (request.isMultipart()) {
    const form = await readMultipart(request, 'customer_photo');
    if (form.notText) {
      refuse(reply, 400, `body/${form.notText} must be string`);
      return undefined;
    }
    if (form.notAPicture) {
      refuse(reply, 422, 'The photo must be a PNG, JPEG, GIF or WebP picture.');
      return undefined;
    }
    return { fields: form.fields, picture: form.picture };
  }
  // Without this check a null body would make the handlers throw at their first field read.
  if (typeof request.body !== 'object' || request.body === null) {
    refuse(reply, 400, 'Send the form as JSON or as a multipart form.');
    return undefined;
  }
  // A JSON form never carries a picture, so the photo reaches the account store as undefined.
  return { fields: request.body as Fields };
}

/**
 * Returns the message to show, or undefined when the password will do. Lengths 4 and 128 pass; 3
 * and 129 do not. Length counts UTF-16 units, so one emoji can count as two or more.
 */
function passwordProblem(password: string): string | undefined {
  if (password.length < PASSWORD_MIN)
    return `The password must have at least ${PASSWORD_MIN} characters.`;
  if (password.length > PASSWORD_MAX)
    return `The password may have at most ${PASSWORD_MAX} characters.`;
  return undefined;
}

export function accountRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { accounts, passwords } = context;

  app.post(
    '/api/login',
    { schema: { body: loginBody, response: { 200: userReply, ...refusals } } },
    async (request, reply) => {
      const body = request.body as { phone_number: string; password: string };
      const phone = normalizePhone(body.phone_number);
      const customer = phone ? accounts.findByPhone(phone) : undefined;
      // A phone number without an account is still verified, against the decoy hash, so an unknown
      // number and a wrong password both go through a verification and end in the same message.
      const valid = await passwords.verify(
        body.password,
        customer?.password_hash ?? (await passwords.decoyHash()),
      );
      if (!customer || !valid) return refuse(reply, 400, 'Invalid phone number or password.');
      return userAnswer(customer, accounts.issueSession(customer.id));
    },
  );

  app.post(
    '/api/customers',
    { schema: { body: jsonOrMultipart(userBody), response: { 200: userReply, ...refusals } } },
    async (request, reply) => {
      const form = await readForm(request, reply);
      if (!form) return reply;
      const { fields } = form;
      const phone = normalizePhone(text(fields.phone_number) ?? '');
      if (!phone) return refuse(reply, 422, 'The phone number is not valid.');
      const name = (text(fields.name) ?? '').trim();
      // The name is already trimmed here, so one made only of spaces is refused as missing.
      if (!name || name.length > NAME_MAX)
        return refuse(reply, 422, 'Please give a name of up to 100 characters.');
      const password = text(fields.password) ?? '';
      const problem = passwordProblem(password);
      if (problem) return refuse(reply, 422, problem);
      const pinCode = text(fields.pin_code) ?? '';
      // Only the length is judged here; whether the code can be used is decided by
      // accounts.register, which answers "pin-refused".
      if (pinCode.length !== PIN_CODE_LENGTH)
        return refuse(reply, 422, 'The pin code is not valid.');
      const type = text(fields.type);
      // A missing type passes as well as 0, whether sent as a number or as text.
      if (type !== undefined && type !== '0') {
        return refuse(reply, 422, 'Only customer accounts can register here.');
      }
      // Hashing waits until the form has passed every check above, so a refused form costs no
      // hash.
      const outcome = accounts.register({
        name,
        phone,
        passwordHash: await passwords.hash(password),
        pinCode,
        photo: form.picture,
      });
      if (outcome.ok) return userAnswer(outcome.customer, outcome.token);
      // Each reason needs its own case: one without would let the handler end with no answer.
      switch (outcome.reason) {
        case 'unverified':
          return refuse(reply, 403, MESSAGES.unverified);
        case 'phone-taken':
          return refuse(reply, 422, 'This phone number is already registered.');
        case 'pin-refused':
          return refuse(reply, 422, 'The pin code is not valid or has already been used.');
      }
    },
  );

  app.post(
    '/api/customers/already/exist',
    { schema: { body: phoneBody, response: { 200: { type: 'boolean' }, ...refusals } } },
    async (request) => {
      const phone = normalizePhone((request.body as { phone_number: string }).phone_number);
      // A number that cannot be normalized answers false here, not a 422 as in registration.
      return phone !== undefined && accounts.findByPhone(phone) !== undefined;
    },
  );

  app.post(
    '/api/customers/reset/password',
    { schema: { body: resetBody, response: { 200: userReply, ...refusals } } },
    async (request, reply) => {
      const body = request.body as { phone_number: string; password: string };
      const phone = normalizePhone(body.phone_number);
      if (!phone) return refuse(reply, 422, 'The phone number is not valid.');
      const problem = passwordProblem(body.password);
      if (problem) return refuse(reply, 422, problem);
      const outcome = accounts.resetPassword(phone, await passwords.hash(body.password));
      if (outcome.ok) return userAnswer(outcome.customer, outcome.token);
      // Every reason other than "unknown" is answered as unverified, so a new one needs its own
      // branch.
      return outcome.reason === 'unknown'
        ? refuse(reply, 404, 'No account uses this phone number.')
        : refuse(reply, 403, MESSAGES.unverified);
    },
  );

  app.post(
    '/api/customers/:id',
    {
      schema: {
        params: idParams,
        headers: bearerHeaders,
        body: jsonOrMultipart(userBody),
        response: { 200: userReply, ...refusals },
      },
      preValidation: requireCustomer(context),
    },
    async (request, reply) => {
      const customer = request.customer!;
      // Path parameters arrive as text, so this strict comparison depends on idParams turning the
      // id into a number. It also comes before readForm, so a multipart form for another account
      // is refused unread.
      if ((request.params as { id: number }).id !== customer.id) {
        return refuse(reply, 403, MESSAGES.notYours);
      }
      const form = await readForm(request, reply);
      if (!form) return reply;
      const { fields } = form;
      const phoneText = text(fields.phone_number);
      // Both sides are compared in normalized form, so the same number written differently is
      // accepted. An absent or empty number is ignored; an unreadable one is refused.
      if (phoneText && normalizePhone(phoneText) !== customer.phone_number) {
        return refuse(reply, 422, 'The phone number of an account cannot be changed.');
      }
      const name = text(fields.name)?.trim();
      if (name !== undefined && name.length > NAME_MAX) {
        return refuse(reply, 422, 'Please give a name of up to 100 characters.');
      }
      // An empty password (the fields left blank) keeps the current one.
      const password = text(fields.password) || undefined;
      if (password !== undefined) {
        const problem = passwordProblem(password);
        if (problem) return refuse(reply, 422, problem);
      }
      // A blank name is passed as undefined, just like an absent one, whereas registration refuses
      // it.
      const updated = accounts.updateProfile(
        customer.id,
        {
          name: name || undefined,
          passwordHash: password === undefined ? undefined : await passwords.hash(password),
          photo: form.picture,
        },
        request.bearerToken!,
      );
      // The caller's own token is sent back; unlike login, no new session is issued here.
      return userAnswer(updated, request.bearerToken!);
    },
  );

  app.get(
    '/api/versionInfo',
    { schema: { response: { 200: versionReply } } },
    async () => context.version,
  );
}
