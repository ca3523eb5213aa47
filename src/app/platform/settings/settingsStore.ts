/** The device's key-value settings store: login state, preferences and small caches. */
export interface SettingsStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
}

/**
 * Stores every value as text, the way the platform stores keep them, and reads back only values
 * of the asked type: a key written as text does not read back as a number.
 */
export abstract class TextBackedSettingsStore implements SettingsStore {
  protected abstract read(key: string): Promise<string | undefined>;
  protected abstract write(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;

  async getString(key: string): Promise<string | undefined> {
    const raw = await this.read(key);
    return raw === undefined ? undefined : decode(raw, 's');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, `s:${value}`);
  }

  async getInt(key: string): Promise<number | undefined> {
    const raw = await this.read(key);
    const text = raw === undefined ? undefined : decode(raw, 'i');
    return text === undefined ? undefined : Number(text);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value))
      throw new TypeError(`"${key}" takes a whole number, not ${value}`);
    return this.write(key, `i:${value}`);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = await this.read(key);
    const text = raw === undefined ? undefined : decode(raw, 'b');
    return text === undefined ? undefined : text === 'true';
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, `b:${value}`);
  }
}

function decode(raw: string, type: 's' | 'i' | 'b'): string | undefined {
  if (raw.length < 2 || raw[1] !== ':') return undefined;
  return raw[0] === type ? raw.slice(2) : undefined;
}
