/*
 * Sends malformed input to a running test service and checks that it is refused in plain words,
 * stores nothing and leaves the service able to answer. One service and two logins, a customer and
 * a sales person, are set up once and shared by the table-driven tests. The tables are built while
 * the tests are being collected, before that setup has run, so their rows hold functions that read
 * the logins later. The last test builds a server of its own, because it adds a route that fails
 * on purpose.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from '../app';
import { startTestService, type TestService } from '../testing';
import {
  type Answer,
  call,
  CUSTOMER,
  get,
  login,
  loginBody,
  multipart,
  post,
  SALES,
  unusedPins,
  type User,
  verifyPhone,
} from './client';

let service: TestService;
let customer: User;
let sales: User;

// The service has to be up before the logins, which run against it. Both users are kept as they
// were at this moment, so a later change to the account does not show in them.
beforeAll(async () => {
  service = await startTestService();
  customer = await login(service, CUSTOMER);
  sales = await login(service, SALES);
});
afterAll(() => service.close());

/** A refusal tells what was wrong in plain words and nothing of the service's insides. */
function expectPlainRefusal(answer: Answer, status: number): void {
  // The message may stand beside other members, since toMatchObject ignores extras. The pattern
  // therefore runs over the raw text, where a leaked word is found in whichever member it sits.
  expect(answer.status).toBe(status);
  expect(answer.json).toMatchObject({ message: expect.any(String) });
  expect(answer.text).not.toMatch(/sqlite|SELECT|OFFSET|stack/i);
}

async function expectStillServing(): Promise<void> {
  // Asked after a refusal, to show that the bad request did not bring the service down. The
  // version is compared literally, so this line has to change together with the service's version.
  const version = await get(service, '/api/versionInfo');
  expect(version.status).toBe(200);
  expect(version.json).toMatchObject({ version: '2.0.0' });
}

describe('page numbers', () => {
  // Covers numbers beyond exact integers (2 followed by 17 zeros, 1e20, thirty ones), the first
  // page above the limit, zero, a negative number and a word. Seven values on two paths make 14
  // cases.
  const pages = ['200000000000000000', '1e20', '1'.repeat(30), '1000001', '0', '-1', 'two'];
  it.each(
    ['/api/shops', '/api/emergency_contact/data'].flatMap((path) =>
      pages.map((page) => [path, page] as const),
    ),
  )('%s?page=%s is refused', async (path, page) => {
    expectPlainRefusal(await get(service, `${path}?page=${page}`, customer.token), 400);
    await expectStillServing();
  });

  // Shops nest their rows under shops.data and contacts under data.data, so each path brings its
  // own reader.
  it.each([
    ['/api/shops', (json: unknown) => (json as { shops: { data: unknown[] } }).shops.data],
    ['/api/emergency_contact/data', (json: unknown) => (json as { data: { data: [] } }).data.data],
  ])('%s answers the empty page up to the highest page number', async (path, items) => {
    // 1000000 is the highest page accepted, while 1000001 is refused above; the two tests together
    // pin the limit from both sides.
    const answer = await get(service, `${path}?page=1000000`, customer.token);
    expect(answer.status).toBe(200);
    expect(items(answer.json)).toEqual([]);
  });
});

describe('a one-item list where a text belongs', () => {
  // Method, path, and a function making the body and an optional token. It has to be a function:
  // customer and sales are still unset when this array is built, and fetching an unused pin needs
  // the running service.
  const cases: [string, string, () => Promise<[Record<string, unknown>, string?]>][] = [
    [
      'POST',
      '/api/login',
      async () => [{ ...loginBody(CUSTOMER, 'tavrin123'), phone_number: [CUSTOMER] }],
    ],
    ['POST', '/api/login', async () => [{ ...loginBody(CUSTOMER, 'x'), password: ['tavrin123'] }]],
    [
      'POST',
      '/api/customers',
      async () => [
        { name: ['Ko Ko'], phone_number: '09711111111', password: 'abcd', pin_code: '1' },
      ],
    ],
    [
      'POST',
      `/api/customers/:id`,
      async () => [{ name: ['Ko Ko'], phone_number: CUSTOMER, password: '' }, customer.token],
    ],
    ['POST', '/api/customers/already/exist', async () => [{ phone_number: [CUSTOMER] }]],
    [
      'POST',
      '/api/customers/reset/password',
      async () => [{ phone_number: [CUSTOMER], password: 'abcd' }],
    ],
    ['POST', '/api/sms/pins', async () => [{ phone_number: ['09711111111'] }]],
    [
      'POST',
      '/api/sms/pins/verify',
      async () => [{ phone_number: '09711111111', sms_pin: ['123456'] }],
    ],
    ['POST', '/api/pincodes/verify', async () => [{ pin_code: [(await unusedPins(service))[0]] }]],
    [
      'POST',
      '/api/prizes/luckydraw',
      async () => [
        {
          phone_number: CUSTOMER,
          old_pincode: [customer.pin_code],
          new_pincode: (await unusedPins(service))[0],
        },
        customer.token,
      ],
    ],
    [
      'POST',
      '/api/feedbacks/store',
      async () => [{ feedback_body: ['Good service'] }, customer.token],
    ],
    [
      'PUT',
      '/api/shops/1',
      async () => [
        { address: ['No. 1, Pyay Road'], latitude: '16.8', longitude: '96.1' },
        sales.token,
      ],
    ],
  ];
  it.each(cases)('%s %s is refused', async (method, path, make) => {
    const [json, token] = await make();
    // The id is known only after login, so the path carries :id until the test runs; paths without
    // it pass through unchanged.
    const answer = await call(service, method, path.replace(':id', String(customer.id)), {
      json,
      token,
    });
    expectPlainRefusal(answer, 400);
    // In JavaScript a one-item list turns into the text of its item, so a login that merely
    // converted its input would accept the list and hand out a token.
    expect(answer.text).not.toContain('"token"');
    await expectStillServing();
  });

  // Has to run after the cases above, one of which sent a list as this account's name. The
  // comparison is with the name read during setup.
  it('leaves the account as it was', async () => {
    const again = await login(service, CUSTOMER);
    expect(again.name).toBe(customer.name);
  });
});

describe('a boolean, object or list where a text belongs', () => {
  /** How one route is called with a value in one text member, and what it has stored. */
  interface Member {
    call(value: unknown): Promise<Answer>;
    /**
     * Read before and after the refused call and compared by value, so it must show whatever a
     * wrongly accepted value would change.
     */
    stored(): Promise<unknown>;
  }

  const shopOne = async () => {
    const page = (await get(service, '/api/shops?page=1', customer.token)).json as {
      shops: { data: { id: number }[] };
    };
    return page.shops.data.find((shop) => shop.id === 1);
  };
  // Logs in afresh because the shared customer object still holds the values from setup.
  const account = async () => {
    const again = await login(service, CUSTOMER);
    return [again.name, again.user_photo];
  };
  // Declares the part as JSON so that the value keeps its type: true travels as true, and a text
  // travels with its quotes.
  const asJsonPart = (value: unknown) => ({
    name: 'name',
    value: JSON.stringify(value),
    type: 'application/json',
  });
  const profileForm = (parts: { name: string; value: string; type?: string }[]) =>
    call(service, 'POST', `/api/customers/${customer.id}`, {
      raw: multipart([...parts, { name: 'phone_number', value: CUSTOMER }]),
      token: customer.token,
    });

  let phones = 0;
  /** A new verified number and an unused pin: a registration that a text name lets through. */
  async function registration(send: (fields: Record<string, string>) => Promise<Answer>) {
    // The counter gives every registration its own number: 0 ends in 000, 12 in 012. A number
    // already registered could be refused for that reason instead of for the name.
    const phone = `0979904${String(phones++).padStart(3, '0')}`;
    await verifyPhone(service, phone);
    const [pin] = await unusedPins(service);
    const fields = { phone_number: phone, password: 'secret1', pin_code: pin, type: '0' };
    return {
      // The cast only satisfies the compiler; the boolean, object or list is sent as it is.
      call: (value: unknown) => send({ ...fields, name: value as string }),
      // A refused registration has no account to read back, so the service's answer about whether
      // the number exists stands in for the stored state.
      stored: async () =>
        (await post(service, '/api/customers/already/exist', { phone_number: phone })).json,
    };
  }

  const members: [string, () => Promise<Member>][] = [
    [
      'PUT /api/shops/1 address',
      async () => ({
        // The coordinates are valid, which leaves the address as the one thing to refuse.
        call: (address) =>
          call(service, 'PUT', '/api/shops/1', {
            json: { address, latitude: '16.8', longitude: '96.1' },
            token: sales.token,
          }),
        stored: shopOne,
      }),
    ],
    [
      'POST /api/feedbacks/store feedback_body',
      async () => ({
        call: (feedback_body) =>
          post(service, '/api/feedbacks/store', { feedback_body }, customer.token),
        stored: async () => (await get(service, '/dev/feedbacks')).json,
      }),
    ],
    [
      'POST /api/customers/:id name',
      async () => ({
        call: (name) => post(service, `/api/customers/${customer.id}`, { name }, customer.token),
        stored: account,
      }),
    ],
    [
      'POST /api/customers/:id name, multipart part sent as JSON',
      async () => ({ call: (name) => profileForm([asJsonPart(name)]), stored: account }),
    ],
    [
      'POST /api/customers name',
      () => registration((fields) => post(service, '/api/customers', fields)),
    ],
    [
      'POST /api/customers name, multipart part sent as JSON',
      () =>
        registration((fields) =>
          call(service, 'POST', '/api/customers', {
            raw: multipart(
              Object.entries(fields).map(([name, value]) =>
                name === 'name' ? asJsonPart(value) : { name, value },
              ),
            ),
          }),
        ),
    ],
  ];
  // false matters beside true, because a check for a missing value could mistake it for nothing
  // sent.
  const values: [string, unknown][] = [
    ['true', true],
    ['false', false],
    ['an object', { text: 'Ko Ko' }],
    ['a list', ['Ko Ko']],
  ];
  // Crosses the 6 members with the 4 values into 24 cases; the repeated form field added below
  // makes 25.
  const cases: [string, () => Promise<Member>, unknown][] = members.flatMap(([name, member]) =>
    values.map(
      ([kind, value]) =>
        [`${name} as ${kind}`, member, value] as [string, () => Promise<Member>, unknown],
    ),
  );
  // In a multipart form a list of texts is the same name sent twice.
  cases.push([
    'POST /api/customers/:id name, multipart, sent twice',
    async () => ({
      // Wrapping and flattening lets one function take both forms: a single text becomes one part,
      // the two-item list becomes two parts with the same name.
      call: (names) =>
        profileForm([names].flat().map((name) => ({ name: 'name', value: String(name) }))),
      stored: account,
    }),
    ['Ko Ko', 'Ko Ko Gyi'],
  ]);

  it.each(cases)('%s is refused and nothing is stored', async (_case, member, value) => {
    // The same call with a text goes through, so the refusal below is the value's alone.
    expect((await (await member()).call('Daw Khin Text')).status).toBe(200);
    // Asks for a second member because the call above may have used up the first: a registration
    // needs a new number and pin.
    const refused = await member();
    // Must come after the accepted call, which itself changes what is stored, for instance the
    // account name; read earlier, it would differ even when the refusal stored nothing.
    const before = await refused.stored();
    expectPlainRefusal(await refused.call(value), 400);
    expect(await refused.stored()).toEqual(before);
  });

  it('a number is still read as its text, and null as before', async () => {
    const numbered = await post(
      service,
      '/api/feedbacks/store',
      { feedback_body: 12345 },
      customer.token,
    );
    expect(numbered.status).toBe(200);
    const { feedbacks } = (await get(service, '/dev/feedbacks')).json as {
      feedbacks: { feedback_body: string }[];
    };
    // Takes the last entry as the one just sent, so it relies on the list running from oldest to
    // newest.
    expect(feedbacks.at(-1)!.feedback_body).toBe('12345');
    // null is the empty text: an empty feedback is refused, a profile keeps its name.
    expect(
      (await post(service, '/api/feedbacks/store', { feedback_body: null }, customer.token)).status,
    ).toBe(422);
    const before = await account();
    const renamed = await post(
      service,
      `/api/customers/${customer.id}`,
      { name: null },
      customer.token,
    );
    expect(renamed.status).toBe(200);
    expect(await account()).toEqual(before);
  });
});

describe('a failure inside the service', () => {
  it('is answered without the database code or message, and the service goes on', async () => {
    // The shared service is already listening, and this test needs an extra route, added here
    // before listen.
    const app = await buildServer({ mode: 'dev', dbPath: ':memory:', logger: false });
    const db = new Database(':memory:');
    // The database is empty, so prepare throws an SQLite error naming the table. Inside the async
    // handler that becomes a rejected promise, which the server has to turn into an answer.
    app.get('/broken', async () => db.prepare('SELECT * FROM no_such_table').all());
    // Port 0 lets the system choose a free port, and listen returns the resulting address; a
    // trailing slash is cut so that paths can be appended.
    const url = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
    try {
      const answer = await fetch(`${url}/broken`);
      // A fetch body can be read only once, so the text is kept for both the parsed comparison and
      // the search for leaked words.
      const text = await answer.text();
      expect(answer.status).toBe(500);
      expect(JSON.parse(text)).toEqual({ message: 'Server Error' });
      expect(text).not.toMatch(/sqlite|no_such_table/i);
      expect((await fetch(`${url}/api/versionInfo`)).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so that no listening server or open database outlives
      // the test.
      await app.close();
      db.close();
    }
  });
});
