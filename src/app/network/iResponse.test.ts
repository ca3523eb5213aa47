/*
 * Checks how the answer envelope is read from JSON, which inputs it refuses and how it is written
 * back.
 */
import { describe, expect, it } from 'vitest';

import { IResponse } from './iResponse';

describe('IResponse', () => {
  it.each<[unknown, IResponse]>([
    [{ code: 200, message: 'ok', data: [{ id: 1 }] }, new IResponse(200, 'ok', [{ id: 1 }])],
    [{ data: [] }, new IResponse(undefined, undefined, [])],
    [{ code: null, message: null }, new IResponse()],
  ])('reads %j', (json, expected) => {
    // A null code or message reads as undefined, the same as a missing one.
    expect(IResponse.fromJson(json)).toStrictEqual(expected);
  });

  it.each<unknown>([{ code: '200' }, { code: 2.5 }, { message: 404 }, [], 'ok', null])(
    'refuses %j',
    (json) => {
      expect(() => IResponse.fromJson(json)).toThrow(TypeError);
    },
  );

  it('writes code, message and data in that order', () => {
    expect(JSON.stringify(new IResponse(1, 'm', { a: 1 }).toJson())).toBe(
      '{"code":1,"message":"m","data":{"a":1}}',
    );
    // Absent values are written as null, since JSON.stringify would leave out keys that are
    // undefined.
    expect(JSON.stringify(new IResponse(undefined, undefined, [2]).toJson())).toBe(
      '{"code":null,"message":null,"data":[2]}',
    );
  });
});
