import { Capacitor } from '@capacitor/core';

import type { Device, DeviceKind } from './device';

/** The machine as Capacitor sees it; the browser build reports "web". */
export function capacitorDevice(): Device {
  const name = Capacitor.getPlatform();
  const kind: DeviceKind = name === 'android' || name === 'ios' ? name : 'web';
  return { kind, isNative: Capacitor.isNativePlatform() };
}
