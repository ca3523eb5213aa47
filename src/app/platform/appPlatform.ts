import { Capacitor } from '@capacitor/core';
import { installPlatform } from './platform';
import { CapacitorSettingsStore } from './settings/capacitorSettingsStore';
import { CapacitorSecretStore } from './secrets/capacitorSecretStore';
import { CapacitorPushMessaging } from './push/capacitorPushMessaging';
import { DEV_PUSH_STREAM_PATH, DevStreamPushMessaging } from './push/devStreamPushMessaging';
import { CapacitorLauncherBadge } from './badge/capacitorLauncherBadge';
import { AppSettings } from '../utils/constants/settings';
import { CapacitorSystemUi } from './system/capacitorSystemUi';
import { CapacitorUrlLauncher } from './launcher/capacitorUrlLauncher';
import { CapacitorImagePicker } from './imagePicker/capacitorImagePicker';
import { FileInputImagePicker } from './imagePicker/fileInputImagePicker';
import { CapacitorLocationService } from './location/capacitorLocationService';
import { BrowserLocationService } from './location/browserLocationService';
import { CapacitorShakeDetector } from './motion/capacitorShakeDetector';
import { DeviceMotionShakeDetector } from './motion/deviceMotionShakeDetector';
import { CapacitorVibrator } from './vibration/capacitorVibrator';
import { WebVibrator } from './vibration/webVibrator';
import { CapacitorReachabilityCheck } from './reachability/capacitorReachabilityCheck';
import { FetchReachabilityCheck } from './reachability/reachability';

/** Installs the device services of a phone, or their browser forms in the browser build. */
export function installAppPlatform(): void {
  installPlatform({
    settings: new CapacitorSettingsStore(),
    secrets: new CapacitorSecretStore(),
    push: Capacitor.isNativePlatform()
      ? new CapacitorPushMessaging()
      : new DevStreamPushMessaging(() => AppSettings.baseUrl + DEV_PUSH_STREAM_PATH),
    badge: new CapacitorLauncherBadge(),
    system: new CapacitorSystemUi(),
    launcher: new CapacitorUrlLauncher(),
    imagePicker: Capacitor.isNativePlatform()
      ? new CapacitorImagePicker()
      : new FileInputImagePicker(),
    location: Capacitor.isNativePlatform()
      ? new CapacitorLocationService()
      : new BrowserLocationService(),
    shakes: Capacitor.isNativePlatform()
      ? new CapacitorShakeDetector()
      : new DeviceMotionShakeDetector(),
    vibrator: Capacitor.isNativePlatform() ? new CapacitorVibrator() : new WebVibrator(),
    reachability: Capacitor.isNativePlatform()
      ? new CapacitorReachabilityCheck()
      : new FetchReachabilityCheck(),
  });
}
