/*
 * Holds the one shared set of device services, through which the app reaches hardware and system
 * features. Each field starts with a default that can be built without a device, and
 * installPlatform later swaps in real or fake services on the same object. Code should therefore
 * read a service from the shared object when it needs it: a reference taken before installation
 * keeps pointing at the default.
 */
import type { LauncherBadge } from './badge/launcherBadge';
import { NoLauncherBadge } from './badge/launcherBadge';
import type { BarcodeScanner } from './barcodeScanner/barcodeScanner';
import { NoBarcodeScanner } from './barcodeScanner/barcodeScanner';
import { browserDevice, type Device } from './device/device';
import type { ImagePicker } from './imagePicker/imagePicker';
import { NoImagePicker } from './imagePicker/imagePicker';
import type { UrlLauncher } from './launcher/urlLauncher';
import { NoUrlLauncher } from './launcher/urlLauncher';
import type { LocationService } from './location/locationService';
import { NoLocationService } from './location/locationService';
import type { ShakeDetector } from './motion/shakeDetector';
import { NoShakeDetector } from './motion/shakeDetector';
import type { NetworkStatus } from './network/networkStatus';
import { AlwaysOnline } from './network/networkStatus';
import type { PushMessaging } from './push/pushMessaging';
import { NoPushMessaging } from './push/pushMessaging';
import type { ReachabilityCheck } from './reachability/reachability';
import { FetchReachabilityCheck } from './reachability/reachability';
import type { SecretStore } from './secrets/secretStore';
import { MemorySecretStore } from './secrets/secretStore';
import { MemorySettingsStore } from './settings/memorySettingsStore';
import type { SettingsStore } from './settings/settingsStore';
import type { ShareSheet } from './share/shareSheet';
import { NoShareSheet } from './share/shareSheet';
import type { SystemUi } from './system/systemUi';
import { NoSystemUi } from './system/systemUi';
import type { Vibrator } from './vibration/vibrator';
import { NoVibrator } from './vibration/vibrator';

/** The device services the app uses, each behind its interface. */
export interface Platform {
  /**
   * The fields are writable because installation replaces them in place.
   */
  device: Device;
  settings: SettingsStore;
  secrets: SecretStore;
  push: PushMessaging;
  system: SystemUi;
  launcher: UrlLauncher;
  imagePicker: ImagePicker;
  badge: LauncherBadge;
  location: LocationService;
  shakes: ShakeDetector;
  vibrator: Vibrator;
  reachability: ReachabilityCheck;
  share: ShareSheet;
  network: NetworkStatus;
  barcodeScanner: BarcodeScanner;
}

/**
 * The services in use. Start-up installs the device or browser ones; tests install fakes. Until
 * then everything lives in memory, so plain Node code (the bench, unit tests) just works.
 */
export const platform: Platform = {
  device: browserDevice,
  settings: new MemorySettingsStore(),
  secrets: new MemorySecretStore(),
  push: new NoPushMessaging(),
  system: new NoSystemUi(),
  launcher: new NoUrlLauncher(),
  imagePicker: new NoImagePicker(),
  badge: new NoLauncherBadge(),
  location: new NoLocationService(),
  shakes: new NoShakeDetector(),
  vibrator: new NoVibrator(),
  reachability: new FetchReachabilityCheck(),
  share: new NoShareSheet(),
  network: new AlwaysOnline(),
  barcodeScanner: new NoBarcodeScanner(),
};

/**
 * Only the given services change; the rest keep what was installed before, so a test can replace
 * just one, such as the network. The object itself stays the same, which lets modules that
 * imported it earlier see the new services. A key passed explicitly as undefined still overwrites
 * its field, so leave out what should stay. Nothing is stopped or closed on the replaced service.
 */
export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}
