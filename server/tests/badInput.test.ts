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
  SALES,
  unusedPins,
  type User,
} from './client';

let service: TestService;
let customer: User;
let sales: User;

beforeAll(async () => {
  service = await startTestService();
  customer = await login(service, CUSTOMER);
  sales = await login(service, SALES);
});
afterAll(() => service.close());

/** A refusal tells what was wrong in plain words and nothing of the service's insides. */
function expectPlainRefusal(answer: Answer, status: number): void {
  expect(answer.status).toBe(status);
  expect(answer.json).toMatchObject({ message: expect.any(String) });
  expect(answer.text).not.toMatch(/sqlite|SELECT|OFFSET|stack/i);
}

async function expectStillServing(): Promise<void> {
  const version = await get(service, '/api/versionInfo');
  expect(version.status).toBe(200);
  expect(version.json).toMatchObject({ version: '2.0.0' });
}

describe('page numbers', () => {
  const pages = ['200000000000000000', '1e20', '1'.repeat(30), '1000001', '0', '-1', 'two'];
  it.each(
    ['/api/shops', '/api/emergency_contact/data'].flatMap((path) =>
      pages.map((page) => [path, page] as const),
    ),
  )('%s?page=%s is refused', async (path, page) => {
    expectPlainRefusal(await get(service, `${path}?page=${page}`, customer.token), 400);
    await expectStillServing();
  });

  it.each([
    ['/api/shops', (json: unknown) => (json as { shops: { data: unknown[] } }).shops.data],
    ['/api/emergency_contact/data', (json: unknown) => (json as { data: { data: [] } }).data.data],
  ])('%s answers the empty page up to the highest page number', async (path, items) => {
    const answer = await get(service, `${path}?page=1000000`, customer.token);
    expect(answer.status).toBe(200);
    expect(items(answer.json)).toEqual([]);
  });
});

describe('a one-item list where a text belongs', () => {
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
    const answer = await call(service, method, path.replace(':id', String(customer.id)), {
      json,
      token,
    });
    expectPlainRefusal(answer, 400);
    expect(answer.text).not.toContain('"token"');
    await expectStillServing();
  });

  it('leaves the account as it was', async () => {
    const again = await login(service, CUSTOMER);
    expect(again.name).toBe(customer.name);
  });
});

describe('a failure inside the service', () => {
  it('is answered without the database code or message, and the service goes on', async () => {
    const app = await buildServer({ mode: 'dev', dbPath: ':memory:', logger: false });
    const db = new Database(':memory:');
    app.get('/broken', async () => db.prepare('SELECT * FROM no_such_table').all());
    const url = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
    try {
      const answer = await fetch(`${url}/broken`);
      const text = await answer.text();
      expect(answer.status).toBe(500);
      expect(JSON.parse(text)).toEqual({ message: 'Server Error' });
      expect(text).not.toMatch(/sqlite|no_such_table/i);
      expect((await fetch(`${url}/api/versionInfo`)).status).toBe(200);
    } finally {
      await app.close();
      db.close();
    }
  });
});
