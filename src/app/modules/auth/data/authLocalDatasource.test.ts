/*
 * Checks the local account store against in-memory settings and secret stores, so that what it
 * returns and what it really wrote can both be inspected. Each test installs new stores as the
 * platform, which the datasource and the controller then share. The cases cover the first-run
 * flag, the split of token and user record between the two stores, and clearing, both directly and
 * through logout.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { User } from '#/app/data/model/user';
import { installPlatform } from '#/app/platform/platform';
import { MemorySecretStore } from '#/app/platform/secrets/secretStore';
import { MemorySettingsStore } from '#/app/platform/settings/memorySettingsStore';

import { authController } from '../bindings/authBinding';
import { AuthLocalDatasourceImpl, USER_KEY } from './authLocalDatasource';

describe('the local account store', () => {
  let settings: MemorySettingsStore;
  let secrets: MemorySecretStore;
  let store: AuthLocalDatasourceImpl;

  beforeEach(() => {
    settings = new MemorySettingsStore();
    secrets = new MemorySecretStore();
    installPlatform({ settings, secrets });
    store = new AuthLocalDatasourceImpl();
  });

  it('counts a fresh install as a first run until the flag is cleared, and again after clearing', async () => {
    expect(await store.isFirstTimeUser()).toBe(true);
    await store.setFirstTimeUser(false);
    expect(await store.isFirstTimeUser()).toBe(false);
    await store.clearData();
    expect(await store.isFirstTimeUser()).toBe(true);
  });

  it('keeps the token in secure storage and stores the user without token or password', async () => {
    const user = new User(7, 'Aung Aung', '09700000001', 'secret', undefined, 'tok-123', 0);
    await store.cacheToken(user.token!);
    await store.cacheUser(user);

    // The raw map entry has two characters ahead of the JSON text, so they are cut off before
    // parsing.
    const stored = JSON.parse(settings.values.get(USER_KEY)!.slice(2));
    expect(stored).toEqual({
      id: 7,
      name: 'Aung Aung',
      phone_number: '09700000001',
      password: null,
      pin_code: null,
      token: null,
      type: 0,
      user_photo: null,
    });
    // Searches all settings values, so a token written under some other key would fail the test
    // too.
    expect([...settings.values.values()].join()).not.toContain('tok-123');
    expect(await store.getCacheToken()).toBe('tok-123');
    expect((await store.getUser()).userPhoto).toBeUndefined();
  });

  it('clears every key, the token and the language included', async () => {
    await store.cacheToken('tok');
    await store.setLangCode('mm');
    // A key the account store does not define: the size check below thus proves that the whole
    // settings store is emptied.
    await settings.setString('banners', '[]');
    // clearData does not wait for the stores, so the checks below need the memory stores to be
    // empty by the time they are read.
    await store.clearData();

    expect(await store.getLangCode()).toBeUndefined();
    expect(await store.getCacheToken()).toBeUndefined();
    expect(settings.values.size).toBe(0);
    await expect(store.getUser()).rejects.toThrow();
  });

  it('signs out through the controller: not logged in, first run, no language', async () => {
    const controller = authController();
    await store.cacheToken('tok');
    await store.setLangCode('mm');
    expect(await controller.isLoggedIn()).toBe(true);

    await controller.logout();
    expect(await controller.isLoggedIn()).toBe(false);
    expect(await controller.isFirstTimeUser()).toBe(true);
    expect(await controller.getLangCode()).toBeUndefined();
  });
});
