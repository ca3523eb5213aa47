import { Preferences } from '@capacitor/preferences';

import { TextBackedSettingsStore } from './settingsStore';

/** The settings store of the device (and of the browser build, where it keeps to localStorage). */
export class CapacitorSettingsStore extends TextBackedSettingsStore {
  protected async read(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  protected async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
