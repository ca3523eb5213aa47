/*
 * Drives the account endpoints over HTTP, from login and registration to tokens, profile changes
 * and password reset, and checks that secrets stay out of the database file and the log. Apart
 * from that last group, the tests share one in-memory service and one movable clock: a test
 * advances `now` to age a code, a check or a session. The data is reset before each test but the
 * clock is not, so tests rely on time only relative to their own steps. The tests of stored and
 * logged secrets start services of their own.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing';
import {
  call,
  CUSTOMER,
  get,
  login,
  loginBody,
  post,
  registerCustomer,
  SALES,
  smsCode,
  TINY_PNG,
  unusedPins,
  type User,
  verifyPhone,
} from './client';

const MINUTE = 60_000;
/**
 * Milliseconds, as the service expects of a clock; month 5 is June, counted from zero. Tests only
 * add to it, and it is not set back between them.
 */
let now = Date.UTC(2025, 5, 1, 3, 0);
let service: TestService;

beforeAll(async () => {
  // Passes a function, not the value, so that adding to `now` affects the next request.
  service = await startTestService({ clock: () => now });
});
afterAll(() => service.close());
beforeEach(async () => {
  await post(service, '/dev/reset', {});
});

/**
 * Pads a counter to seven digits: the first call gives `0979` followed by `0001001`. A fresh
 * number per call means no earlier code, check or resend wait stands in the way.
 */
const newNumber = (() => {
  let n = 1000;
  return () => `0979${String(++n).padStart(7, '0')}`;
})();

/**
 * A valid JSON registration body; `extra` is spread last, so a test can spoil a single field, such
 * as `{ type: 1 }`, and leave the rest good.
 */
function registration(phone: string, pin: string, extra: Record<string, unknown> = {}) {
  return {
    id: null,
    name: 'Ko Min',
    phone_number: phone,
    password: 'pass1234',
    pin_code: pin,
    token: null,
    type: 0,
    user_photo: null,
    ...extra,
  };
}

describe('login', () => {
  it.each([
    ['a wrong password', CUSTOMER, 'tavrin124'],
    ['an unknown number', '09799999998', 'tavrin123'],
    ['an empty password', CUSTOMER, ''],
  ])('refuses %s with 400', async (_case, phone, password) => {
    const answer = await post(service, '/api/login', loginBody(phone, password));
    expect(answer.status).toBe(400);
    // `toEqual` allows no key besides `message`, while its wording is left open. The three
    // refusals look the same in status and shape.
    expect(answer.json).toEqual({ message: expect.any(String) });
  });

  it('gives a new token at each login, and each one works', async () => {
    const first = await login(service, CUSTOMER);
    const second = await login(service, CUSTOMER);
    expect(first.token).not.toBe(second.token);
    // The first token is used after the second login, which shows that logging in again does not
    // end the earlier session.
    for (const user of [first, second]) {
      expect((await get(service, '/api/noti', user.token)).status).toBe(200);
    }
  });
});

describe('registration', () => {
  it('registers a number that passed the SMS check, spending the pin code and the check', async () => {
    const phone = newNumber();
    const [pin, otherPin] = await unusedPins(service);
    expect(
      (await post(service, '/api/customers/already/exist', { phone_number: phone })).json,
    ).toBe(false);
    await verifyPhone(service, phone);
    const answer = await post(service, '/api/customers', registration(phone, pin));
    expect(answer.status).toBe(200);
    const user = answer.json as User;
    expect(user).toMatchObject({
      name: 'Ko Min',
      phone_number: phone,
      pin_code: pin,
      type: 0,
      password: null,
    });
    expect((await get(service, '/api/prizes', user.token)).status).toBe(200);
    expect(
      (await post(service, '/api/customers/already/exist', { phone_number: phone })).json,
    ).toBe(true);
    // The pin code was just spent, and the answer is the text `true`: here it goes with a used
    // code, not with a usable one.
    expect((await post(service, '/api/pincodes/verify', { pin_code: pin })).text).toBe('true');
    expect((await login(service, phone, 'pass1234')).id).toBe(user.id);
    // The check is spent: the same number cannot register again on it.
    const again = await post(service, '/api/customers', registration(newNumber(), otherPin));
    expect(again.status).toBe(403);
  });

  // 9 minutes (540,000 ms) and 11 minutes (660,000 ms) lie on either side of the 10-minute window
  // that `isVerified` applies. An age of 0 means no check is made at all.
  it.each([
    ['without an SMS check is refused', 0, false],
    ['with a check 9 minutes old is accepted', 9 * MINUTE, true],
    ['with a check 11 minutes old is refused', 11 * MINUTE, false],
  ])('a registration %s', async (_case, age, accepted) => {
    const phone = newNumber();
    const [pin] = await unusedPins(service);
    if (age > 0) {
      await verifyPhone(service, phone);
      now += age;
    }
    const answer = await post(service, '/api/customers', registration(phone, pin));
    expect(answer.status).toBe(accepted ? 200 : 403);
  });

  // Works because `register` tests the pin code before it spends anything. If the check were
  // forgotten first, the second attempt would get 403 instead of 200.
  it('refuses a used pin code without spending the SMS check, and takes a good one after', async () => {
    const phone = newNumber();
    const { used, unused } = (await get(service, '/dev/pincodes')).json as {
      used: string[];
      unused: string[];
    };
    await verifyPhone(service, phone);
    expect((await post(service, '/api/customers', registration(phone, used[0]))).status).toBe(422);
    expect((await post(service, '/api/customers', registration(phone, unused[0]))).status).toBe(
      200,
    );
  });

  it.each([
    ['a taken number', { phone_number: CUSTOMER }, 422],
    ['a password of 3 characters', { password: 'abc' }, 422],
    ['a pin code of 12 characters', { pin_code: '123456789012' }, 422],
    ['the sales-person type', { type: 1 }, 422],
    ['no name', { name: '  ' }, 422],
    ['no password at all', { password: null }, 422],
  ])('refuses %s', async (_case, change, status) => {
    // Verifies the very number being sent, so that the taken number is refused for being taken and
    // not for want of an SMS check.
    const phone = (change as { phone_number?: string }).phone_number ?? newNumber();
    const [pin] = await unusedPins(service);
    await verifyPhone(service, phone);
    const answer = await post(service, '/api/customers', registration(phone, pin, change));
    expect(answer.status).toBe(status);
    // The first unused pin code is still the same one, so the refusal spent nothing; this relies
    // on the list keeping its order.
    expect((await unusedPins(service))[0]).toBe(pin);
  });

  it('registers from a multipart form with a photo, and serves the photo back', async () => {
    const phone = newNumber();
    const [pin] = await unusedPins(service);
    await verifyPhone(service, phone);
    const form = new FormData();
    for (const [name, value] of [
      ['name', 'Ma Su'],
      ['phone_number', phone],
      ['password', 'pass1234'],
      ['pin_code', pin],
      ['type', '0'],
    ]) {
      form.append(name, value);
    }
    // The declared type is generic and the file name a whole path ending in `.jpg`, while the
    // bytes are a PNG.
    form.append(
      'customer_photo',
      new Blob([TINY_PNG], { type: 'application/octet-stream' }),
      '/data/user/0/com.tavrin/cache/cropped.jpg',
    );
    const answer = await call(service, 'POST', '/api/customers', { form });
    expect(answer.status).toBe(200);
    const user = answer.json as User;
    // The stored name is 32 hex digits with `.png`: nothing of the sent name survives, and the
    // extension follows the bytes.
    expect(user.user_photo).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    const photo = await fetch(service.url + user.user_photo);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await photo.arrayBuffer()).equals(TINY_PNG)).toBe(true);
  });

  it('refuses an uploaded file that is not a picture', async () => {
    const phone = newNumber();
    const [pin] = await unusedPins(service);
    await verifyPhone(service, phone);
    const form = new FormData();
    form.append('name', 'Ma Su');
    form.append('phone_number', phone);
    form.append('password', 'pass1234');
    form.append('pin_code', pin);
    form.append('type', '0');
    form.append('customer_photo', new Blob(['<script>alert(1)</script>']), 'x.html');
    expect((await call(service, 'POST', '/api/customers', { form })).status).toBe(422);
  });
});

describe('one-time SMS codes', () => {
  it('accepts the right code once', async () => {
    const phone = newNumber();
    const code = await smsCode(service, phone);
    const verify = (sms_pin: string) =>
      post(service, '/api/sms/pins/verify', { phone_number: phone, sms_pin });
    expect(code).toMatch(/^\d{6}$/);
    // Picks a guess that differs from the real code. One wrong guess leaves the code usable; after
    // the right one the row is marked used, and the same code fails.
    expect((await verify(code === '000000' ? '000001' : '000000')).json).toBe(false);
    expect((await verify(code)).json).toBe(true);
    expect((await verify(code)).json).toBe(false);
  });

  // Codes expire 300,000 ms after they are stored: a wait of 299,000 passes and one of 300,001
  // does not.
  it.each([
    ['just before 5 minutes is accepted', 5 * MINUTE - 1000, true],
    ['after 5 minutes is refused', 5 * MINUTE + 1, false],
  ])('a code checked %s', async (_case, wait, accepted) => {
    const phone = newNumber();
    const code = await smsCode(service, phone);
    now += wait;
    const answer = await post(service, '/api/sms/pins/verify', {
      phone_number: phone,
      sms_pin: code,
    });
    expect(answer.json).toBe(accepted);
  });

  // After 4 wrong codes `attempts` is 4, below the limit of 5, so the right code is still
  // compared. After 5 it is refused before the comparison.
  it.each([
    [4, true],
    [5, false],
  ])('after %i wrong attempts the right code is accepted: %s', async (wrong, accepted) => {
    const phone = newNumber();
    const code = await smsCode(service, phone);
    const wrongCode = code === '999999' ? '999998' : '999999';
    for (let i = 0; i < wrong; i++) {
      await post(service, '/api/sms/pins/verify', { phone_number: phone, sms_pin: wrongCode });
    }
    const answer = await post(service, '/api/sms/pins/verify', {
      phone_number: phone,
      sms_pin: code,
    });
    expect(answer.json).toBe(accepted);
  });

  it('refuses a resend within 60 seconds and keeps the first code; a later resend replaces it', async () => {
    const phone = newNumber();
    const first = await smsCode(service, phone);
    now += 59_000;
    const early = await post(service, '/api/sms/pins', { phone_number: phone });
    expect(early.status).toBe(429);
    // Now 61 seconds after the first code. The refused request did not change `sent_at`; had it
    // done so, only 2 seconds would have passed and this resend would fail.
    now += 2_000;
    const second = await smsCode(service, phone);
    // Two codes can happen to be equal. Then the old one would be right, and trying it would spend
    // it before the last step.
    if (second !== first) {
      const old = await post(service, '/api/sms/pins/verify', {
        phone_number: phone,
        sms_pin: first,
      });
      expect(old.json).toBe(false);
    }
    const fresh = await post(service, '/api/sms/pins/verify', {
      phone_number: phone,
      sms_pin: second,
    });
    expect(fresh.json).toBe(true);
  });

  it('refuses a number that is not a phone number', async () => {
    expect((await post(service, '/api/sms/pins', { phone_number: 'hello' })).status).toBe(422);
  });
});

describe('bearer tokens', () => {
  // Method, path and optional body of endpoints that need a token; a row added here becomes one
  // more test.
  const endpoints: [string, string, unknown?][] = [
    ['GET', '/api/shops?page=1'],
    ['GET', '/api/city'],
    ['GET', '/api/categories'],
    ['PUT', '/api/shops/1', { address: 'x', latitude: '16.8', longitude: '96.1' }],
    ['GET', '/api/emergency_contact/data?page=1'],
    ['GET', '/api/products'],
    ['GET', '/api/brands'],
    ['GET', '/api/slider'],
    ['GET', '/api/noti'],
    ['GET', '/api/prizes'],
    ['POST', '/api/prizes/luckydraw', { phone_number: CUSTOMER, old_pincode: '', new_pincode: '' }],
    [
      'POST',
      '/api/feedbacks/store',
      { customer_id: '1', customer_phone_number: CUSTOMER, feedback_body: 'x' },
    ],
    [
      'POST',
      '/api/customers/1',
      { name: 'x', phone_number: CUSTOMER, password: '', old_image: 'null' },
    ],
  ];

  it.each(endpoints)(
    '%s %s answers 401 without a token, with an unknown one and with an expired one',
    async (method, path, json) => {
      const { token } = await login(service, CUSTOMER);
      const headers = { 'content-type': 'application/json' };
      // Stays undefined for the GET rows, since `fetch` throws on a GET with a body.
      const body = json === undefined ? undefined : JSON.stringify(json);
      // No header, a header with no token, and a token with its last two characters replaced. The
      // real token is still valid at this point, so only the header can cause the refusal.
      const cases: (Record<string, string> | undefined)[] = [
        {},
        { Authorization: 'Bearer ' },
        { Authorization: `Bearer ${token.slice(0, -2)}xx` },
      ];
      for (const extra of cases) {
        const response = await fetch(service.url + path, {
          method,
          headers: { ...headers, ...extra },
          body,
        });
        expect(response.status).toBe(401);
      }
      // 31 days, or 2,678,400,000 ms, must be longer than the session lifetime the service sets.
      // The token sent next is the real one, so age alone causes the 401.
      now += 31 * 24 * 60 * MINUTE;
      const expired = await fetch(service.url + path, {
        method,
        headers: { ...headers, Authorization: `Bearer ${token}` },
        body,
      });
      expect(expired.status).toBe(401);
    },
  );
});

describe('profile update', () => {
  // A blank password means no change, and a missing photo turns into the text `null` through
  // `String`. `changes` comes last and overrides.
  function profile(user: User, changes: Record<string, string> = {}) {
    return {
      name: user.name,
      phone_number: user.phone_number,
      password: '',
      old_image: String(user.user_photo),
      ...changes,
    };
  }

  it("refuses a token of user A on user B's profile", async () => {
    const a = await login(service, CUSTOMER);
    const b = await login(service, SALES);
    // The token is valid but belongs to A, hence 403 and not 401.
    const answer = await post(
      service,
      `/api/customers/${b.id}`,
      profile(b, { name: 'Hacked' }),
      a.token,
    );
    expect(answer.status).toBe(403);
    expect((await login(service, SALES)).name).toBe(b.name);
  });

  it('changes the name and keeps the password and the token when the password is left blank', async () => {
    const user = await login(service, CUSTOMER);
    const answer = await post(
      service,
      `/api/customers/${user.id}`,
      profile(user, { name: 'U Ba' }),
      user.token,
    );
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      id: user.id,
      name: 'U Ba',
      token: user.token,
      password: null,
    });
    expect((await login(service, CUSTOMER)).name).toBe('U Ba');
  });

  it('a new password ends the other sessions but not the one that set it', async () => {
    const user = await login(service, CUSTOMER);
    // A second session of the same customer, which `updateProfile` must delete while sparing the
    // one whose hash matches `user.token`.
    const other = await login(service, CUSTOMER);
    const answer = await post(
      service,
      `/api/customers/${user.id}`,
      profile(user, { password: 'newpass' }),
      user.token,
    );
    expect(answer.status).toBe(200);
    expect((await get(service, '/api/noti', user.token)).status).toBe(200);
    expect((await get(service, '/api/noti', other.token)).status).toBe(401);
    expect((await post(service, '/api/login', loginBody(CUSTOMER, 'tavrin123'))).status).toBe(400);
    expect((await login(service, CUSTOMER, 'newpass')).id).toBe(user.id);
  });

  it('refuses a change of the phone number', async () => {
    const user = await login(service, CUSTOMER);
    const answer = await post(
      service,
      `/api/customers/${user.id}`,
      profile(user, { phone_number: '09799999000' }),
      user.token,
    );
    expect(answer.status).toBe(422);
  });

  it('replaces the photo from a multipart form', async () => {
    const user = await login(service, CUSTOMER);
    const form = new FormData();
    // The text `null` in a form counts as not given: the name stays the same, and the usual
    // password still logs in below.
    form.append('name', 'null');
    form.append('phone_number', user.phone_number);
    form.append('password', 'null');
    form.append(
      'customer_photo',
      new Blob([TINY_PNG], { type: 'application/octet-stream' }),
      '/tmp/a.png',
    );
    const answer = await call(service, 'POST', `/api/customers/${user.id}`, {
      form,
      token: user.token,
    });
    expect(answer.status).toBe(200);
    const updated = answer.json as User;
    expect(updated.name).toBe(user.name);
    expect((await fetch(service.url + updated.user_photo)).status).toBe(200);
    expect((await login(service, CUSTOMER)).user_photo).toBe(updated.user_photo);
  });
});

describe('password reset', () => {
  it('needs the SMS check, then sets the password and ends every earlier session', async () => {
    const before = await login(service, CUSTOMER);
    const body = { phone_number: CUSTOMER, password: 'reset99' };
    expect((await post(service, '/api/customers/reset/password', body)).status).toBe(403);
    await verifyPhone(service, CUSTOMER);
    const answer = await post(service, '/api/customers/reset/password', body);
    expect(answer.status).toBe(200);
    const user = answer.json as User;
    expect(user.token).not.toBe(before.token);
    expect((await get(service, '/api/noti', before.token)).status).toBe(401);
    // Holds because `resetPassword` deletes the old sessions before it issues the new one.
    expect((await get(service, '/api/noti', user.token)).status).toBe(200);
    expect((await login(service, CUSTOMER, 'reset99')).id).toBe(user.id);
  });

  it('answers 404 for a number without an account', async () => {
    const phone = newNumber();
    await verifyPhone(service, phone);
    const answer = await post(service, '/api/customers/reset/password', {
      phone_number: phone,
      password: 'abcd',
    });
    expect(answer.status).toBe(404);
  });
});

describe('secrets at rest and in the log', () => {
  let folder: string | undefined;
  afterEach(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
    folder = undefined;
  });

  it('the database file holds no password or token in plain text', async () => {
    folder = mkdtempSync(join(tmpdir(), 'tavrin-service-'));
    const dbPath = join(folder, 'service.db');
    const fileService = await startTestService({ dbPath, seedWorkshops: 60 });
    const user = await registerCustomer(fileService, '09799000123', 'Secret-Pass-77');
    const loggedIn = await login(fileService, '09799000123', 'Secret-Pass-77');
    // Closed before reading, so that pending writes have reached the files.
    await fileService.close();
    // In WAL mode recent writes may sit in the `-wal` file instead of the main one, so whichever
    // of the three files exist are searched as one buffer.
    const bytes = ['', '-wal', '-shm']
      .map((suffix) => dbPath + suffix)
      .filter((path) => existsSync(path))
      .map((path) => readFileSync(path))
      .reduce((all, part) => Buffer.concat([all, part]), Buffer.alloc(0));
    // Without this, an empty buffer would pass the search below.
    expect(bytes.length).toBeGreaterThan(0);
    for (const secret of ['Secret-Pass-77', 'tavrin123', user.token, loggedIn.token]) {
      expect(bytes.includes(Buffer.from(secret))).toBe(false);
    }
  });

  it.each(['dev', 'production'] as const)(
    'in %s mode no log line holds a password or a token, and only dev mode logs the SMS code',
    async (mode) => {
      const lines: string[] = [];
      const logged = await startTestService({
        mode,
        seedWorkshops: 10,
        logStream: { write: (line) => void lines.push(line) },
      });
      await post(logged, '/api/sms/pins', { phone_number: '09799000200' });
      // The number has no account, so the login fails, but its password still passes through
      // request handling that might log it.
      const refused = await post(logged, '/api/login', loginBody('09799000200', 'Wrong-Pass-55'));
      expect(refused.status).toBe(400);
      const secrets = ['Wrong-Pass-55'];
      let code: string | undefined;
      // The code is read from a `/dev/` endpoint, so it stays undefined in production mode, where
      // the test has only the wrong password to look for.
      if (mode === 'dev') {
        code = (
          (await get(logged, '/dev/sms?phone_number=09799000200')).json as { sms_pin: string }
        ).sms_pin;
        const user = await login(logged, CUSTOMER);
        await get(logged, '/api/noti', user.token);
        secrets.push('tavrin123', user.token);
      }
      await logged.close();
      const text = lines.join('');
      // Proves that requests were logged; on an empty log the checks for missing secrets would
      // pass without meaning.
      expect(text).toContain('/api/sms/pins');
      for (const secret of secrets) expect(text).not.toContain(secret);
      if (code) {
        // Exactly one line may hold the code, so neither a request line nor another message can
        // repeat it.
        const withCode = lines.filter((line) => line.includes(code));
        expect(withCode).toHaveLength(1);
        expect(withCode[0]).toContain('SMS code for 09799000200');
      } else {
        // The code itself is unknown here, so the wording of the log line is searched for instead.
        expect(text).not.toMatch(/SMS code for/);
      }
    },
  );
});
