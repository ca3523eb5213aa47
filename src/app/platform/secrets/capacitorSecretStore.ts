/*
 * Keeps secrets in the secure storage plugin, with every operation first awaiting one shared
 * key-prefix setup, so no key is read, written or cleared under another prefix.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { SecretStore } from './secretStore';

export class CapacitorSecretStore implements SecretStore {
  /**
   * Holds the promise rather than a flag, so calls that overlap during setup wait for the same
   * one.
   */
  private ready: Promise<void> | undefined;

  private prepare(): Promise<void> {
    // A prefix of our own keeps clear() to our keys on the shared web fallback.
    this.ready ??= SecureStorage.setKeyPrefix('tavrin_');
    return this.ready;
  }

  async get(key: string): Promise<string | undefined> {
    await this.prepare();
    const value = await SecureStorage.getItem(key);
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepare();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepare();
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await this.prepare();
    await SecureStorage.clear();
  }
}
