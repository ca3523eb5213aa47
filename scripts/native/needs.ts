/**
 * What the phone projects must declare for the device plugins the app uses: each Android
 * permission, each iOS usage text (the words iOS shows when it asks), and the addresses the app
 * asks "can this be opened?" of. Nothing else may be declared.
 */

export interface Needs {
  androidPermissions?: string[];
  /** Info.plist keys whose text iOS shows when it asks the user. */
  iosUsageTexts?: string[];
  androidQuerySchemes?: string[];
  /** Info.plist LSApplicationQueriesSchemes. */
  iosQuerySchemes?: string[];
  /** Keys of the app's entitlements (ios/App/App/App.entitlements). */
  iosEntitlements?: string[];
}

/** The app itself: its web service, the maps services and the pictures. */
export const APP_NEEDS: Needs = {
  androidPermissions: ['android.permission.INTERNET'],
};

export const PLUGIN_NEEDS: Record<string, Needs> = {
  // The route map, Nearby and the shop edit. iOS wants the always-text too, since the location
  // library links background updates, though the app only asks while it is open.
  '@capacitor/geolocation': {
    androidPermissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    iosUsageTexts: [
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
    ],
  },
  // The profile photo comes from the system photo picker, which Android grants without a
  // permission; iOS requires both texts of the camera plugin.
  '@capacitor/camera': {
    iosUsageTexts: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
  },
  // The product pin read by the camera, in the registration and the lucky draw (on iOS by the
  // web view's camera, which asks with the same text).
  '@capacitor-mlkit/barcode-scanning': {
    androidPermissions: ['android.permission.CAMERA'],
    iosUsageTexts: ['NSCameraUsageDescription'],
  },
  // The lucky draw's shake.
  '@capacitor/motion': { iosUsageTexts: ['NSMotionUsageDescription'] },
  '@capacitor/haptics': { androidPermissions: ['android.permission.VIBRATE'] },
  '@capacitor-firebase/messaging': {
    androidPermissions: ['android.permission.POST_NOTIFICATIONS'],
    iosEntitlements: ['aps-environment'],
  },
  // Calls, mails and web pages handed to other apps, which the app first asks "can this be
  // opened?" of.
  '@capacitor/app-launcher': {
    androidQuerySchemes: ['tel', 'mailto', 'https', 'http'],
    iosQuerySchemes: ['tel', 'mailto', 'https', 'http'],
  },
  // The offline banner follows the phone's connection.
  '@capacitor/network': { androidPermissions: ['android.permission.ACCESS_NETWORK_STATE'] },
  // Device plugins that need nothing declared. A plugin missing from this table fails the check,
  // so whoever adds one decides what it needs.
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor-community/sqlite': {},
  '@capacitor/app': {},
  '@capacitor/preferences': {},
  '@capacitor/screen-orientation': {},
  // The system share sheet asks nothing of its own.
  '@capacitor/share': {},
  '@capacitor/status-bar': {},
  '@capawesome/capacitor-badge': {},
  'capacitor-native-settings': {},
};

/**
 * Device plugins the iOS project leaves out, with what stands in for them there. The iOS
 * project takes plugins as Swift packages only (nothing runs `pod install`).
 */
export const IOS_LEAVES_OUT: Record<string, string> = {
  // Google's ML Kit comes for CocoaPods only.
  '@capacitor-mlkit/barcode-scanning': "the pin is read through the web view's own camera",
};

export type NeedKind = keyof Needs;

/** Every need of the app using `packages`, with the packages that need it ("app" for its own). */
export function needsOf(packages: Iterable<string>): Record<NeedKind, Map<string, string[]>> {
  const all: Record<NeedKind, Map<string, string[]>> = {
    androidPermissions: new Map(),
    iosUsageTexts: new Map(),
    androidQuerySchemes: new Map(),
    iosQuerySchemes: new Map(),
    iosEntitlements: new Map(),
  };
  const add = (source: string, needs: Needs) => {
    for (const kind of Object.keys(all) as NeedKind[]) {
      for (const need of needs[kind] ?? []) {
        all[kind].set(need, [...(all[kind].get(need) ?? []), source]);
      }
    }
  };
  add('the app', APP_NEEDS);
  for (const name of packages) if (PLUGIN_NEEDS[name]) add(name, PLUGIN_NEEDS[name]);
  return all;
}
