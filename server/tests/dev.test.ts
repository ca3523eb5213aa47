/*
 * Drives the /dev endpoints that tests use to steer and observe the service: injected faults, the
 * request log, push messages, the version answer, resets and pin code pictures. A single service
 * is shared, and before each test it is reset and the customer logs in again, so tests do not
 * depend on what earlier ones registered or posted. Most tests set something up through /dev, call
 * the API as the app would, and check the effect. The last group starts a second service in
 * production mode, where these endpoints must be absent.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { startTestService, type TestService } from '../testing';
import {
  call,
  CUSTOMER,
  get,
  login,
  loginBody,
  post,
  registerCustomer,
  TINY_PNG,
  unusedPins,
  verifyPhone,
} from './client';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService({ seedWorkshops: 120 });
});
afterAll(() => service.close());
beforeEach(async () => {
  // Reset first, then log in, so the token belongs to the state the test starts from. The workshop
  // count repeats the one given at startup. The login itself leaves an entry in the request log,
  // which log tests have to allow for.
  await post(service, '/dev/reset', { workshops: 120 });
  token = (await login(service, CUSTOMER)).token;
});

/**
 * Returns the answer, so a test can also check that a fault was refused.
 */
const fault = (body: Record<string, unknown>) => post(service, '/dev/faults', body);

describe('fault injection, as the app sees it', () => {
  it('a status fault answers that status for the next N calls, then the normal answer', async () => {
    // Pages 1 and 2 draw on the same count of two, so the query string plays no part in matching;
    // the third call is normal again.
    await fault({ path: '/api/shops', status: 500, times: 2 });
    expect((await get(service, '/api/shops?page=1', token)).status).toBe(500);
    expect((await get(service, '/api/shops?page=2', token)).status).toBe(500);
    expect((await get(service, '/api/shops?page=1', token)).status).toBe(200);
  });

  it('a status fault may carry its own body, such as the plain-text old-pin refusal', async () => {
    await fault({
      path: '/api/prizes/luckydraw',
      status: 422,
      body: 'Invalid Old Pincode',
      contentType: 'text/plain',
    });
    const answer = await post(service, '/api/prizes/luckydraw', {}, token);
    expect(answer.status).toBe(422);
    expect(answer.contentType).toMatch(/^text\/plain/);
    expect(answer.text).toBe('Invalid Old Pincode');
  });

  it('a malformed fault answers 200 with JSON that does not parse', async () => {
    await fault({ path: '/api/city', kind: 'malformed' });
    // Uses fetch directly, because call() turns a parse failure into an undefined json and would
    // hide the SyntaxError wanted here.
    const response = await fetch(`${service.url}/api/city`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('a drop fault closes the connection before any header', async () => {
    await fault({ path: '/api/categories', kind: 'drop' });
    // Both outcomes become a plain value: a failure yields the error, while an unexpected answer
    // yields undefined and fails the next check.
    const error = await fetch(`${service.url}/api/categories`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then(
      () => undefined,
      (failure: Error) => failure,
    );
    expect(error).toBeInstanceOf(TypeError);
    // Node's fetch rejects with a general TypeError and keeps the socket error in its cause, so
    // the reason is looked up there.
    expect(String((error as Error & { cause?: unknown }).cause)).toMatch(/closed|socket/i);
    // No times was given, so the fault is expected to be spent after one call.
    expect((await get(service, '/api/categories', token)).status).toBe(200);
  });

  it('a delay fault holds the answer back, then answers as usual', async () => {
    await fault({ path: '/api/brands', kind: 'delay', ms: 400 });
    const order: string[] = [];
    // Deliberately not awaited here: the delayed request has to be under way while the other one
    // runs.
    const slow = get(service, '/api/brands', token).then((answer) => {
      order.push('brands');
      return answer;
    });
    // Gives the first request a head start of 50 ms. The city answer then has about 350 of the 400
    // ms left to overtake it, so the order shows the delay and not the order of sending.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await get(service, '/api/city', token).then(() => order.push('city'));
    expect((await slow).status).toBe(200);
    expect(order).toEqual(['city', 'brands']);
  });

  it('a fault limited to a method spares the others, and DELETE clears the faults', async () => {
    await fault({ path: '/api/shops/1', method: 'PUT', status: 503, times: 5 });
    // 404 is this path's normal answer to GET, so it shows that the fault left GET alone; the PUT
    // below gets the 503.
    expect((await get(service, '/api/shops/1', token)).status).toBe(404);
    expect((await call(service, 'PUT', '/api/shops/1', { json: {}, token })).status).toBe(503);
    // One of five uses is spent by now, so there is still a fault to clear.
    await call(service, 'DELETE', '/dev/faults');
    expect((await get(service, '/dev/faults')).json).toEqual({ faults: [] });
  });

  it('refuses a fault without status or kind', async () => {
    expect((await fault({ path: '/api/shops' })).status).toBe(400);
  });
});

describe('the request log', () => {
  it('keeps what the app sent: body as received, the password masked and the token cut to 6 characters', async () => {
    // Drops the entry left by the login in beforeEach, so the exact list of paths below can hold.
    await call(service, 'DELETE', '/dev/requests');
    const sent = JSON.stringify(loginBody(CUSTOMER, 'tavrin123'));
    await fetch(`${service.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: sent,
    });
    await get(service, '/api/noti', token);
    const { requests } = (await get(service, '/dev/requests')).json as {
      requests: (Record<string, unknown> & { path: string; headers: Record<string, string> })[];
    };
    // Calls to /dev/requests must not be logged themselves, or they would show up in this list.
    expect(requests.map((entry) => entry.path)).toEqual(['/api/login', '/api/noti']);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      body: JSON.stringify(loginBody(CUSTOMER, '***')),
      contentType: 'application/json; charset=utf-8',
      status: 200,
    });
    expect(requests[1].headers.authorization).toBe(`Bearer ${token.slice(0, 6)}***`);
    // Searches the whole log, since the login answer also carried a token and a copy could sit in
    // a field other than the header.
    expect(JSON.stringify(requests)).not.toContain(token);
    const filtered = (await get(service, '/dev/requests?path=/api/noti&limit=1')).json as {
      requests: unknown[];
    };
    expect(filtered.requests).toHaveLength(1);
  });

  it('keeps the part names of a multipart form in the order sent, with the file part', async () => {
    const user = await registerCustomer(service, '09799001001');
    const form = new FormData();
    form.append('name', 'Ma Ei');
    form.append('phone_number', user.phone_number);
    form.append('password', 'null');
    // The file name is a full device path and the type is generic; the log must keep both as sent
    // instead of shortening or correcting them.
    form.append(
      'customer_photo',
      new Blob([TINY_PNG], { type: 'application/octet-stream' }),
      '/storage/emulated/0/pic.png',
    );
    await call(service, 'POST', `/api/customers/${user.id}`, { form, token: user.token });
    const [entry] = (
      (await get(service, `/dev/requests?path=/api/customers/${user.id}`)).json as {
        requests: Record<string, unknown>[];
      }
    ).requests;
    expect(entry.multipartFields).toEqual(['name', 'phone_number', 'password', 'customer_photo']);
    // Text parts alone have values here; the photo appears under files. The password is masked
    // even though its text is just "null".
    expect(entry.multipartValues).toEqual({
      name: 'Ma Ei',
      phone_number: user.phone_number,
      password: '***',
    });
    expect(entry.files).toEqual([
      {
        field: 'customer_photo',
        filename: '/storage/emulated/0/pic.png',
        contentType: 'application/octet-stream',
        size: TINY_PNG.length,
      },
    ]);
  });
});

describe('passwords in the request log', () => {
  // Differs from the helpers' default passwords and holds no character that JSON escapes, so an
  // unmasked copy would appear in the log letter for letter.
  const SECRET = 'Sec-ret 99';
  // Overwriting a key that came in through the spread keeps its position, so the stringified
  // result matches the sent text except for the password.
  const masked = (fields: Record<string, unknown>) => ({ ...fields, password: '***' });

  function form(fields: Record<string, string>): FormData {
    const data = new FormData();
    for (const [name, value] of Object.entries(fields)) data.append(name, value);
    return data;
  }

  // Verifies the phone and picks a free pin, so that the registration under test is complete. All
  // values are strings, which lets the same fields go out as JSON or as a form.
  async function registration(phone: string) {
    await verifyPhone(service, phone);
    const [pin] = await unusedPins(service);
    return { name: 'Ma Ei', phone_number: phone, password: SECRET, pin_code: pin };
  }

  // Two cases register this same number; that works because the reset before each test forgets the
  // earlier account.
  async function newAccount() {
    const user = await registerCustomer(service, '09799003001');
    return { path: `/api/customers/${user.id}`, token: user.token };
  }

  /** A call, and what its log entry must show: the body text, or the multipart values. */
  interface Sent {
    path: string;
    shown: { body: string } | { body: null; multipartValues: Record<string, unknown> };
  }

  // Each case is a function because the table is built while the tests are being collected, before
  // the service has started. The calls run later, inside the test.
  const cases: [string, () => Promise<Sent>][] = [
    [
      'login, laid out with spaces and new lines',
      async () => {
        const text = JSON.stringify(loginBody(CUSTOMER, SECRET), null, 2);
        // Sent raw, since post() would stringify the object again and lose the indentation that
        // the log has to preserve.
        await call(service, 'POST', '/api/login', {
          raw: { body: text, contentType: 'application/json' },
        });
        return {
          path: '/api/login',
          shown: { body: JSON.stringify(loginBody(CUSTOMER, '***'), null, 2) },
        };
      },
    ],
    [
      'login refused for a password that is no text',
      async () => {
        // The whole value under password, here an array with a nested object, must become one
        // "***"; masking just the inner strings would change the expected body.
        const body = { phone_number: CUSTOMER, password: [SECRET, { password: SECRET }] };
        await post(service, '/api/login', body);
        return { path: '/api/login', shown: { body: JSON.stringify(masked(body)) } };
      },
    ],
    [
      'registration',
      async () => {
        const fields = await registration('09799003002');
        await post(service, '/api/customers', fields);
        return { path: '/api/customers', shown: { body: JSON.stringify(masked(fields)) } };
      },
    ],
    [
      'registration, multipart',
      async () => {
        const fields = await registration('09799003003');
        await call(service, 'POST', '/api/customers', { form: form(fields) });
        return { path: '/api/customers', shown: { body: null, multipartValues: masked(fields) } };
      },
    ],
    [
      'profile',
      async () => {
        const { path, token } = await newAccount();
        await post(service, path, { name: 'Ma Ei', password: SECRET }, token);
        return { path, shown: { body: '{"name":"Ma Ei","password":"***"}' } };
      },
    ],
    [
      'profile, multipart, with the password left blank',
      async () => {
        const { path, token } = await newAccount();
        // An empty password is masked too, so the log does not reveal that it was blank.
        await call(service, 'POST', path, { form: form({ name: 'Ma Ei', password: '' }), token });
        return { path, shown: { body: null, multipartValues: { name: 'Ma Ei', password: '***' } } };
      },
    ],
    [
      'password reset',
      async () => {
        await verifyPhone(service, CUSTOMER);
        const body = { phone_number: CUSTOMER, password: SECRET };
        await post(service, '/api/customers/reset/password', body);
        return {
          path: '/api/customers/reset/password',
          shown: { body: JSON.stringify(masked(body)) },
        };
      },
    ],
  ];

  it.each(cases)('%s: the log shows "***" for the password', async (_case, send) => {
    const { path, shown } = await send();
    const { requests } = (await get(service, `/dev/requests?path=${path}`)).json as {
      requests: object[];
    };
    // The newest entry comes last. For login this matters, because beforeEach has already logged a
    // call to the same path.
    expect(requests.at(-1)).toMatchObject(shown);
    // Searches the raw text of the log without a path filter, so a copy in another entry or field
    // is found as well.
    expect((await get(service, '/dev/requests?limit=1000')).text).not.toContain(SECRET);
  });
});

describe('push stand-in', () => {
  async function subscribe() {
    // The event stream stays open, so aborting the request is how a subscriber leaves.
    const controller = new AbortController();
    const response = await fetch(`${service.url}/dev/push/stream`, { signal: controller.signal });
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    let buffered = '';
    return {
      // Reads until one complete data frame is buffered, then returns its decoded JSON. Frames end
      // with a blank line, so the last piece after splitting may be unfinished: 'data: {}\n\n'
      // splits into two pieces and index 0 is complete, while 'data: {' gives one piece and needs
      // another read.
      async next(): Promise<unknown> {
        for (;;) {
          const frames = buffered.split('\n\n');
          const index = frames.findIndex((frame) => frame.includes('data: '));
          if (index >= 0 && index < frames.length - 1) {
            // Keeps what follows the frame for the next call, as one chunk may carry several
            // messages. Earlier frames without data are dropped.
            buffered = frames.slice(index + 1).join('\n\n');
            const line = frames[index].split('\n').find((part) => part.startsWith('data: '))!;
            return JSON.parse(line.slice('data: '.length));
          }
          const { value } = await reader.read();
          // The stream option holds back a character whose bytes are split between two chunks
          // until the rest arrives.
          buffered += decoder.decode(value, { stream: true });
        }
      },
      close: () => controller.abort(),
    };
  }

  it('delivers each message to every subscriber, and data-only messages too', async () => {
    // Both subscriptions must be open before the push, because the delivered count below includes
    // exactly these two.
    const first = await subscribe();
    const second = await subscribe();
    try {
      const sent = await post(service, '/dev/push', {
        title: 'New&nbsp;<b>offer</b>',
        body: 'Free check',
      });
      expect(sent.json).toEqual({ delivered: 2 });
      // The markup in the title has to arrive untouched, and a message without data carries an
      // empty object, not null.
      for (const stream of [first, second]) {
        expect(await stream.next()).toEqual({
          notification: { title: 'New&nbsp;<b>offer</b>', body: 'Free check' },
          data: {},
        });
      }
      await post(service, '/dev/push', { data: { kind: 'sync' } });
      expect(await first.next()).toEqual({ notification: null, data: { kind: 'sync' } });
    } finally {
      // Runs even when an expectation fails, so no open stream outlasts the test and adds to a
      // later delivered count.
      first.close();
      second.close();
    }
  });

  it('with "save" the message also heads the notification list', async () => {
    await post(service, '/dev/push', { title: 'Saved', body: '<p>Hello</p>', save: true });
    const noti = (await get(service, '/api/noti', token)).json as {
      notifications: { id: number; title: string }[];
      totalnoti: number;
    };
    // Twelve seeded notifications plus the saved one give 13, and the new entry takes the next id
    // and the first place.
    expect(noti.totalnoti).toBe(13);
    expect(noti.notifications[0]).toMatchObject({ id: 13, title: 'Saved' });
  });
});

describe('dev settings', () => {
  it('a posted version is what versionInfo answers, until a reset', async () => {
    const version = {
      title: 'Update',
      message: 'Please update',
      androidLink: 'https://play.example/app',
      iosLink: 'https://apps.example/app',
      version: '2.0.1',
      isForceUpdate: true,
    };
    // JSON.stringify leaves out a key whose value is undefined, so this body lacks isForceUpdate
    // and has to be refused.
    expect(
      (await post(service, '/dev/version', { ...version, isForceUpdate: undefined })).status,
    ).toBe(400);
    await post(service, '/dev/version', version);
    expect((await get(service, '/api/versionInfo')).json).toEqual(version);
    await post(service, '/dev/reset', { workshops: 120 });
    expect((await get(service, '/api/versionInfo')).json).toMatchObject({ version: '2.0.0' });
  });

  it('a reset forgets registrations and restores the pin codes', async () => {
    await registerCustomer(service, '09799001002');
    await post(service, '/dev/reset', { workshops: 120 });
    expect(
      (await post(service, '/api/customers/already/exist', { phone_number: '09799001002' })).json,
    ).toBe(false);
    // The registration above used up one pin, so without the reset there would be 199.
    expect(
      ((await get(service, '/dev/pincodes')).json as { unused: string[] }).unused,
    ).toHaveLength(200);
  });
});

describe('pin code pictures', () => {
  beforeAll(async () => {
    // The app's own decoder, from the installed package: these machines reach no CDN.
    const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
    // Loads the decoder from the local file before any test needs it; fireImmediately starts it
    // now instead of at the first read.
    await prepareZXingModule({
      overrides: { wasmBinary: readFileSync(wasm) },
      fireImmediately: true,
    });
  });

  /** What a camera would read off the picture. */
  async function readQr(path: string): Promise<{ status: number; type: string; text?: string }> {
    const response = await fetch(service.url + path);
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok) return { status: response.status, type };
    const codes = await readBarcodes(new Uint8Array(await response.arrayBuffer()));
    // Exactly one code must be found, and it must be a QR code; a picture that cannot be read
    // gives an empty list and fails here.
    expect(codes.map((code) => code.format)).toEqual(['QRCode']);
    return { status: response.status, type, text: codes[0].text };
  }

  it('an unused pin is served as a QR code holding exactly that pin', async () => {
    const [pin] = await unusedPins(service);
    expect(await readQr(`/dev/pincodes/${pin}.png`)).toEqual({
      status: 200,
      type: 'image/png',
      text: pin,
    });
  });

  it('a used pin and an unknown one answer 404', async () => {
    // Read before registering: registerCustomer() takes the first unused pin as well, so this is
    // the one that becomes used.
    const [pin] = await unusedPins(service);
    await registerCustomer(service, '09799000111');
    const { used } = (await get(service, '/dev/pincodes')).json as { used: string[] };
    expect(used).toContain(pin);
    expect((await readQr(`/dev/pincodes/${pin}.png`)).status).toBe(404);
    expect((await readQr('/dev/pincodes/0000000000000.png')).status).toBe(404);
  });
});

describe('production mode', () => {
  let production: TestService;
  beforeAll(async () => {
    // A separate service next to the shared one. The outer beforeEach still runs for these tests,
    // but it resets the shared service and not this one.
    production = await startTestService({ mode: 'production', seedWorkshops: 10 });
  });
  afterAll(() => production.close());

  it.each([
    ['GET', '/dev/sms?phone_number=09700000001'],
    ['GET', '/dev/pincodes'],
    ['GET', '/dev/pincodes/1234567890123.png'],
    ['GET', '/dev/requests'],
    ['GET', '/dev/push/stream'],
    ['POST', '/dev/faults'],
    ['DELETE', '/dev/faults'],
    ['POST', '/dev/push'],
    ['POST', '/dev/version'],
    ['POST', '/dev/reset'],
    ['POST', '/dev/catalogue'],
    ['POST', '/dev/draw'],
  ])('%s %s answers 404', async (method, path) => {
    // fetch refuses a GET with a body, so an empty JSON object goes with POST alone.
    const answer = await call(
      production,
      method,
      path,
      method === 'GET' || method === 'DELETE' ? {} : { json: {} },
    );
    expect(answer.status).toBe(404);
  });

  it('has no demo accounts, but the whole API', async () => {
    // The same credentials log in on the shared service, so the 400 comes from the missing
    // account.
    expect((await post(production, '/api/login', loginBody(CUSTOMER, 'tavrin123'))).status).toBe(
      400,
    );
    expect((await get(production, '/api/versionInfo')).status).toBe(200);
    // 401 instead of 404 shows that the route exists and asks for a login.
    expect((await get(production, '/api/shops?page=1')).status).toBe(401);
  });
});
