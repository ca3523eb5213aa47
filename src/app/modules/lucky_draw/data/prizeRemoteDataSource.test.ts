/*
 * Runs the remote data source against a started test service, so request building, the HTTP
 * exchange and answer parsing are exercised together. A case first plants an answer for a path,
 * then makes the call and checks the parsed value, the rejection type or the request the service
 * recorded. One service instance is shared by the whole file and reset before each test, so
 * planting has to happen inside the test itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { InvalidOldPinCodeException } from '#/app/exceptions/networkException';
import { AuthTestService } from '#/test/authTestService';

import { MalformedPrizeAnswerError, Prize } from './prize';
import { PrizeRemoteDataSourceImpl } from './prizeRemoteDataSource';

let service: AuthTestService;
const remote = new PrizeRemoteDataSourceImpl();

beforeAll(async () => {
  service = await AuthTestService.start();
});
// The arrow reads `service` when the hook runs, after beforeAll has assigned it; a bare
// `service.close` would be evaluated while it is still undefined.
afterAll(() => service.close());
beforeEach(() => service.fresh());

/** The next call of `path` answers `body` as JSON with status 200. */
function answer(path: string, body: unknown) {
  // Returned so that tests can await it; a call made before the answer is planted would not be
  // sure to get it.
  return service.dev.call('POST', '/dev/faults', {
    path,
    status: 200,
    body: JSON.stringify(body),
    contentType: 'application/json',
  });
}

const draw = () => remote.getLuckyDrawPrize('token', '09700000001', '', '1234567890123');

describe('reading the draw answer', () => {
  it.each<[string, unknown, Prize | string]>([
    ['a message wins over prize members', { message: 'No luck', id: 3, name: 'Cap' }, 'No luck'],
    ['a number message becomes its decimal text', { message: 25 }, '25'],
    [
      'a null message: the answer is a prize',
      { message: null, id: 4, name: 'Cap' },
      new Prize(4, 'Cap'),
    ],
    [
      'a prize with all six members',
      { id: 2, name: 'Oil', image: '/i.png', product_code: 'P', created_at: 'c', updated_at: 'u' },
      new Prize(2, 'Oil', '/i.png', 'P', 'c', 'u'),
    ],
  ])('%s', async (_what, body, expected) => {
    await answer('/api/prizes/luckydraw', body);
    expect(await draw()).toEqual(expected);
  });

  it.each([
    ['no id', { name: 'Cap' }],
    ['an id that is text', { id: '3' }],
    ['an id with a fraction', { id: 3.5 }],
    ['not an object', [1, 2]],
  ])('fails as a malformed answer with %s', async (_what, body) => {
    await answer('/api/prizes/luckydraw', body);
    await expect(draw()).rejects.toBeInstanceOf(MalformedPrizeAnswerError);
  });

  it('sends the three members as texts, the old pin empty when the account has none', async () => {
    await answer('/api/prizes/luckydraw', { message: 'ok' });
    await draw();
    const [sent] = await service.requests('/api/prizes/luckydraw');
    expect(sent.headers.authorization).toMatch(/^Bearer tok/);
    expect(JSON.parse(sent.body!)).toEqual({
      phone_number: '09700000001',
      old_pincode: '',
      new_pincode: '1234567890123',
    });
  });

  // The refusal is raised before readDrawAnswer runs; a plain string body reaching it would end as
  // MalformedPrizeAnswerError instead.
  it('an "Invalid Old Pincode" refusal is its own failure', async () => {
    await service.dev.call('POST', '/dev/faults', {
      path: '/api/prizes/luckydraw',
      status: 422,
      body: 'Invalid Old Pincode',
      contentType: 'text/plain',
    });
    await expect(draw()).rejects.toBeInstanceOf(InvalidOldPinCodeException);
  });
});

describe('reading the prize list', () => {
  // Duplicates survive because readPrizeList only maps the elements; PrizeShelf.add is what later
  // skips the second id 1.
  it('reads every element in order, duplicates included; an empty list is empty', async () => {
    await answer('/api/prizes', { code: 200, data: [{ id: 1, name: 'A' }, { id: 1 }, { id: 2 }] });
    expect((await remote.getAllPrizes('t')).map((prize) => prize.id)).toEqual([1, 1, 2]);
    await answer('/api/prizes', { data: [] });
    expect(await remote.getAllPrizes('t')).toEqual([]);
  });

  // One bad element fails the whole list: { name: 'x' } throws, so the valid id 1 before it is not
  // returned either.
  it.each([
    ['no "data"', { code: 200 }],
    ['"data" not a list', { data: { id: 1 } }],
    ['an element without an integer id', { data: [{ id: 1 }, { name: 'x' }] }],
  ])('fails as a malformed answer with %s', async (_what, body) => {
    await answer('/api/prizes', body);
    await expect(remote.getAllPrizes('t')).rejects.toBeInstanceOf(MalformedPrizeAnswerError);
  });
});
