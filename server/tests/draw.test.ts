import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../testing';
import { CUSTOMER, get, login, post, SALES, unusedPins, type User } from './client';

let service: TestService;
let customer: User;

beforeAll(async () => {
  service = await startTestService({ seedWorkshops: 20 });
});
afterAll(() => service.close());
beforeEach(async () => {
  await post(service, '/dev/reset', { workshops: 20 });
  customer = await login(service, CUSTOMER);
});

const draw = (user: User, newPin: string, oldPin = user.pin_code ?? '') =>
  post(
    service,
    '/api/prizes/luckydraw',
    { phone_number: user.phone_number, old_pincode: oldPin, new_pincode: newPin },
    user.token,
  );

describe('the lucky draw', () => {
  it('answers the prize drawn and spends the pin code', async () => {
    await post(service, '/dev/draw', { prize_id: 3 });
    const [pin] = await unusedPins(service);
    const answer = await draw(customer, pin);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ id: 3, name: 'Tavrin Cap', image: '/images/prizes/3.png' });
    expect((await post(service, '/api/pincodes/verify', { pin_code: pin })).text).toBe('true');
    const again = await draw(customer, pin);
    expect(again.status).toBe(422);
    expect(again.text).not.toMatch(/invalid old pincode/i);
  });

  it('answers {"message": …} when nothing is won', async () => {
    await post(service, '/dev/draw', { message: 'Better luck next time' });
    const [pin] = await unusedPins(service);
    expect((await draw(customer, pin)).json).toEqual({ message: 'Better luck next time' });
  });

  it('answers either a listed prize or a message when nothing is forced', async () => {
    const prizes = (
      (await get(service, '/api/prizes', customer.token)).json as { data: { id: number }[] }
    ).data;
    for (const pin of (await unusedPins(service)).slice(0, 5)) {
      const body = (await draw(customer, pin)).json as { id?: number; message?: string };
      if (body.message === undefined) expect(prizes.map((prize) => prize.id)).toContain(body.id);
      else expect(body.message).toEqual(expect.any(String));
    }
  });

  it('refuses a wrong old pin code with 422 and the plain text "Invalid Old Pincode", spending nothing', async () => {
    const [pin] = await unusedPins(service);
    const answer = await draw(customer, pin, '1111111111111');
    expect(answer.status).toBe(422);
    expect(answer.contentType).toMatch(/^text\/plain/);
    expect(answer.text).toContain('Invalid Old Pincode');
    expect((await unusedPins(service))[0]).toBe(pin);
  });

  it.each([
    ['a sales-person account', SALES, undefined],
    ["another customer's phone number", CUSTOMER, SALES],
  ])('refuses %s with 403', async (_case, account, phone) => {
    const user = await login(service, account);
    const [pin] = await unusedPins(service);
    const answer = await post(
      service,
      '/api/prizes/luckydraw',
      { phone_number: phone ?? user.phone_number, old_pincode: user.pin_code, new_pincode: pin },
      user.token,
    );
    expect(answer.status).toBe(403);
  });
});

describe('the lucky draw log', () => {
  it('holds no pin code, whether the pin is checked, drawn, refused or spent', async () => {
    const lines: string[] = [];
    const logged = await startTestService({
      seedWorkshops: 0,
      logStream: { write: (line) => void lines.push(line) },
    });
    try {
      const user = await login(logged, CUSTOMER);
      const [pin, other] = await unusedPins(logged);
      const body = (newPin: string, oldPin = user.pin_code ?? '') => ({
        phone_number: user.phone_number,
        old_pincode: oldPin,
        new_pincode: newPin,
      });
      await post(logged, '/api/pincodes/verify', { pin_code: pin });
      expect((await post(logged, '/api/prizes/luckydraw', body(pin), user.token)).status).toBe(200);
      expect((await post(logged, '/api/prizes/luckydraw', body(pin), user.token)).status).toBe(422);
      await post(logged, '/api/prizes/luckydraw', body(other, '9999999999999'), user.token);
      const text = lines.join('');
      expect(text).toContain('/api/prizes/luckydraw');
      for (const secret of [pin, other, user.pin_code!, '9999999999999']) {
        expect(text).not.toContain(secret);
      }
    } finally {
      await logged.close();
    }
  });
});

describe('feedback', () => {
  it("stores the body under the token's customer", async () => {
    const answer = await post(
      service,
      '/api/feedbacks/store',
      {
        customer_id: String(customer.id),
        customer_phone_number: CUSTOMER,
        feedback_body: '4 Stars!!!! Quick oil change',
      },
      customer.token,
    );
    expect(answer.status).toBe(200);
    // A rating without comment keeps its label's trailing space.
    await post(
      service,
      '/api/feedbacks/store',
      { customer_id: '', customer_phone_number: '', feedback_body: '1 Star! ' },
      customer.token,
    );
    const stored = (await get(service, '/dev/feedbacks')).json as {
      feedbacks: Record<string, unknown>[];
    };
    expect(stored.feedbacks).toEqual([
      expect.objectContaining({
        customer_id: customer.id,
        feedback_body: '4 Stars!!!! Quick oil change',
      }),
      expect.objectContaining({ customer_id: customer.id, feedback_body: '1 Star! ' }),
    ]);
  });

  it.each([
    ["another customer's id", { customer_id: '999', feedback_body: 'x' }, 403],
    ['an empty body', { customer_id: '', feedback_body: '  ' }, 422],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await post(
      service,
      '/api/feedbacks/store',
      { customer_phone_number: CUSTOMER, ...body },
      customer.token,
    );
    expect(answer.status).toBe(status);
  });
});
