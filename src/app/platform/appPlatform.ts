/*
 * Builds one set of device services and hands it to installPlatform, after which the rest of the
 * app reaches them through the shared platform object. Some services use one class everywhere,
 * most have a native form and a browser form chosen by isNative, and the barcode scanner is chosen
 * by the kind of device. It has to run before code that needs the real services; until then a
 * scan, for example, could only report that there is no camera.
 */
import { AppSettings } from '#/app/config/settings';

import { CapacitorLauncherBadge } from './badge/capacitorLauncherBadge';
import { CameraBarcodeScanner } from './barcodeScanner/cameraBarcodeScanner';
import { CapacitorBarcodeScanner } from './barcodeScanner/capacitorBarcodeScanner';
import { capacitorDevice } from './device/capacitorDevice';
import { CapacitorImagePicker } from './imagePicker/capacitorImagePicker';
import { FileInputImagePicker } from './imagePicker/fileInputImagePicker';
import { CapacitorUrlLauncher } from './launcher/capacitorUrlLauncher';
import { BrowserLocationService } from './location/browserLocationService';
import { CapacitorLocationService } from './location/capacitorLocationService';
import { CapacitorShakeDetector } from './motion/capacitorShakeDetector';
import { DeviceMotionShakeDetector } from './motion/deviceMotionShakeDetector';
import { BrowserNetworkStatus } from './network/browserNetworkStatus';
import { CapacitorNetworkStatus } from './network/capacitorNetworkStatus';
import { installPlatform } from './platform';
import { CapacitorPushMessaging } from './push/capacitorPushMessaging';
import { DEV_PUSH_STREAM_PATH, DevStreamPushMessaging } from './push/devStreamPushMessaging';
import { CapacitorReachabilityCheck } from './reachability/capacitorReachabilityCheck';
import { FetchReachabilityCheck } from './reachability/reachability';
import { CapacitorSecretStore } from './secrets/capacitorSecretStore';
import { CapacitorSettingsStore } from './settings/capacitorSettingsStore';
import { BrowserShareSheet } from './share/browserShareSheet';
import { CapacitorShareSheet } from './share/capacitorShareSheet';
import { CapacitorSystemUi } from './system/capacitorSystemUi';
import { CapacitorVibrator } from './vibration/capacitorVibrator';
import { WebVibrator } from './vibration/webVibrator';

/** Installs the device services of a phone, or their browser forms in the browser build. */
export function installAppPlatform(): void {
  // This one object settles the choices below and is itself installed as the platform's device, so
  // the services and the reported device agree.
  const device = capacitorDevice();
  // The choices are made once, at this call. The development push stream gets a function instead
  // of a finished address, so the base URL is read when that function is called and not here. The
  // badge needs no choice: its class tests for a native platform on each call.
  installPlatform({
    device,
    settings: new CapacitorSettingsStore(),
    secrets: new CapacitorSecretStore(),
    push: device.isNative
      ? new CapacitorPushMessaging()
      : new DevStreamPushMessaging(() => AppSettings.baseUrl + DEV_PUSH_STREAM_PATH),
    badge: new CapacitorLauncherBadge(),
    system: new CapacitorSystemUi(),
    launcher: new CapacitorUrlLauncher(),
    imagePicker: device.isNative ? new CapacitorImagePicker() : new FileInputImagePicker(),
    location: device.isNative ? new CapacitorLocationService() : new BrowserLocationService(),
    shakes: device.isNative ? new CapacitorShakeDetector() : new DeviceMotionShakeDetector(),
    vibrator: device.isNative ? new CapacitorVibrator() : new WebVibrator(),
    reachability: device.isNative ? new CapacitorReachabilityCheck() : new FetchReachabilityCheck(),
    share: device.isNative ? new CapacitorShareSheet() : new BrowserShareSheet(),
    network: device.isNative ? new CapacitorNetworkStatus() : new BrowserNetworkStatus(),
    // ML Kit is Android's alone; iOS's web view reads codes through its own camera, as a browser.
    barcodeScanner:
      device.kind === 'android' ? new CapacitorBarcodeScanner() : new CameraBarcodeScanner(),
  });
}
