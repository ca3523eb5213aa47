import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root folder. */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const ANDROID_DIR = join(ROOT, 'android');
export const IOS_DIR = join(ROOT, 'ios');

/** The build of the app that the phone projects carry (capacitor.config.json's `webDir`). */
export const PHONE_WEB_DIR = join(ROOT, 'dist-native');

export const ANDROID_MANIFEST = join(ANDROID_DIR, 'app', 'src', 'main', 'AndroidManifest.xml');
export const ANDROID_APP_GRADLE = join(ANDROID_DIR, 'app', 'build.gradle');
export const ANDROID_RES = join(ANDROID_DIR, 'app', 'src', 'main', 'res');
export const IOS_APP_DIR = join(IOS_DIR, 'App', 'App');
export const IOS_INFO_PLIST = join(IOS_APP_DIR, 'Info.plist');
export const IOS_ENTITLEMENTS = join(IOS_APP_DIR, 'App.entitlements');
export const IOS_PROJECT = join(IOS_DIR, 'App', 'App.xcodeproj', 'project.pbxproj');
export const IOS_ASSETS = join(IOS_APP_DIR, 'Assets.xcassets');

/** Files `cap sync` writes that are committed: a sync must leave them as they are. */
export const SYNCED_FILES = [
  join(ANDROID_DIR, 'capacitor.settings.gradle'),
  join(ANDROID_DIR, 'app', 'capacitor.build.gradle'),
  join(IOS_DIR, 'App', 'CapApp-SPM', 'Package.swift'),
];
