/*
 * Checks the authorization headers against a secret store held in memory. Each test starts with a
 * new store and the former one is put back afterwards, so no token carries over from one test to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { installPlatform, platform } from '#/app/platform/platform';
import { MemorySecretStore } from '#/app/platform/secrets/secretStore';

import { header } from './apiConstants';
import { BearerToken } from './bearerToken';

describe('authorization headers', () => {
  const original = platform.secrets;
  beforeEach(() => installPlatform({ secrets: new MemorySecretStore() }));
  afterEach(() => installPlatform({ secrets: original }));

  it('sends "Bearer " with nothing after it when signed out', async () => {
    expect(await BearerToken.getAuthHeaders()).toStrictEqual({
      Authorization: 'Bearer ',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(await BearerToken.getAuthHeaders1()).toStrictEqual({ Authorization: 'Bearer ' });
  });

  it('reads the stored token afresh for every call', async () => {
    await platform.secrets.set('user_token', '42|abc');
    expect((await BearerToken.getAuthHeaders()).Authorization).toBe('Bearer 42|abc');
    // A token cached from the first read would still give 42|abc below.
    await platform.secrets.set('user_token', 'next');
    expect(await BearerToken.getAuthHeaders1()).toStrictEqual({ Authorization: 'Bearer next' });
  });

  it('passes a given token on unchanged', () => {
    // The token is not trimmed, so two spaces follow "Bearer": one from the prefix and one from
    // the token itself.
    expect(header(' 7|x ')).toStrictEqual({ Authorization: 'Bearer  7|x ' });
  });
});
