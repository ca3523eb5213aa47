/** Which kind of machine the app runs on. */
export type DeviceKind = 'android' | 'ios' | 'web';

/** What the app asks of the machine itself: a phone's shell or a browser, and which phone. */
export interface Device {
  readonly kind: DeviceKind;
  /** Inside the Android or iOS shell, with the device plugins at hand. */
  readonly isNative: boolean;
}

/** A browser: no shell, no plugins. */
export const browserDevice: Device = { kind: 'web', isNative: false };
