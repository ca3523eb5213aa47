import { installPlatform } from './platform';
import { CapacitorSettingsStore } from './settings/capacitorSettingsStore';
import { CapacitorSecretStore } from './secrets/capacitorSecretStore';
import { NoPushMessaging } from './push/pushMessaging';
import { CapacitorSystemUi } from './system/capacitorSystemUi';
import { CapacitorUrlLauncher } from './launcher/capacitorUrlLauncher';

/** Installs the device services of a phone, or their browser forms in the browser build. */
export function installAppPlatform(): void {
  installPlatform({
    settings: new CapacitorSettingsStore(),
    secrets: new CapacitorSecretStore(),
    push: new NoPushMessaging(),
    system: new CapacitorSystemUi(),
    launcher: new CapacitorUrlLauncher(),
  });
}
