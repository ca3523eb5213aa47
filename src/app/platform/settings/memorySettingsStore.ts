import { TextBackedSettingsStore } from './settingsStore';

/** A settings store that lives in memory: for tests and for tools that run outside a device. */
export class MemorySettingsStore extends TextBackedSettingsStore {
  readonly values = new Map<string, string>();

  protected async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  protected async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
