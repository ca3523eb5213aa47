/*
 * Checks how the text of a push event becomes a message: which fields survive, and which input is
 * rejected outright.
 */
import { describe, expect, it } from 'vitest';

import { parsePushEvent } from './devStreamPushMessaging';

describe('a push event of the stand-in service', () => {
  it.each([
    [
      'a shown message',
      '{"notification":{"title":"Hi","body":"There"},"data":{"id":"7"}}',
      { notification: { title: 'Hi', body: 'There' }, data: { id: '7' } },
    ],
    ['a data-only message', '{"notification":null,"data":{}}', { notification: null, data: {} }],
    [
      'a title alone, odd data left out',
      '{"notification":{"title":"Hi"},"data":{"n":3,"k":"v"}}',
      { notification: { title: 'Hi', body: undefined }, data: { k: 'v' } },
    ],
  ])('reads %s', (_, text, message) => {
    // This comparison treats an undefined property like a missing one, so it does not tell an
    // absent body from an undefined one.
    expect(parsePushEvent(text)).toEqual(message);
  });

  // The first text fails as JSON; the other two parse but are not plain objects.
  it.each(['not json', '[1,2]', 'null'])('refuses %j', (text) => {
    expect(() => parsePushEvent(text)).toThrow();
  });
});
