import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { assetTargets, renderTarget } from './assets';
import { assetProblems, declarationProblems, registrationProblems } from './check';
import { readAndroidManifest, readPlist } from './nativeFiles';
import { unlinkNode22FromBin } from './node22';
import {
  ANDROID_APP_GRADLE,
  ANDROID_DIR,
  ANDROID_MANIFEST,
  IOS_DIR,
  IOS_ENTITLEMENTS,
  IOS_INFO_PLIST,
  IOS_PROJECT,
  ROOT,
} from './paths';
import {
  androidSettingsPackages,
  importedPackages,
  iosSwiftPackages,
  type NativePlugin,
  nativePlugin,
  packagesOf,
} from './plugins';
import {
  androidVersions,
  iosVersions,
  nativeVersion,
  versionProblems,
  withAndroidVersion,
  withIosVersion,
} from './versions';
import { phoneSettingWarnings } from './webBuild';

const read = (path: string) => readFileSync(path, 'utf8');

/** The committed project files, so every case starts from what ships. */
const committed = {
  manifest: read(ANDROID_MANIFEST),
  infoPlist: read(IOS_INFO_PLIST),
  entitlements: read(IOS_ENTITLEMENTS),
};
const appPackages = importedPackages(join(ROOT, 'src'));

function problemsWith(edit: Partial<typeof committed>): string[] {
  const files = { ...committed, ...edit };
  return declarationProblems(appPackages, {
    manifest: readAndroidManifest(files.manifest),
    infoPlist: readPlist(files.infoPlist),
    entitlements: readPlist(files.entitlements),
  });
}

function replaced(text: string, from: string | RegExp, to: string): string {
  const result = text.replace(from, to);
  expect(result, `the fixture no longer holds ${from}`).not.toBe(text);
  return result;
}

describe('permissions and usage texts', () => {
  it('the committed projects declare exactly what the app needs', () => {
    expect(problemsWith({})).toEqual([]);
  });

  it.each([
    [
      'a needed permission removed',
      { manifest: replaced(committed.manifest, /.*ACCESS_FINE_LOCATION.*\n/, '') },
      'AndroidManifest.xml lacks the permission android.permission.ACCESS_FINE_LOCATION (for @capacitor/geolocation)',
    ],
    [
      'a needed permission only removed from the merge',
      {
        manifest: replaced(
          committed.manifest,
          'android:name="android.permission.VIBRATE" />',
          'android:name="android.permission.VIBRATE" tools:node="remove" />',
        ),
      },
      'AndroidManifest.xml lacks the permission android.permission.VIBRATE (for @capacitor/haptics)',
    ],
    [
      'a permission nothing needs',
      {
        manifest: replaced(
          committed.manifest,
          '</manifest>',
          '<uses-permission android:name="android.permission.RECORD_AUDIO" />\n</manifest>',
        ),
      },
      'AndroidManifest.xml asks for android.permission.RECORD_AUDIO, which nothing the app uses needs',
    ],
    [
      'a scheme the launcher asks about',
      { manifest: replaced(committed.manifest, '<data android:scheme="tel" />', '') },
      'AndroidManifest.xml <queries> lacks the scheme tel (for @capacitor/app-launcher)',
    ],
    [
      'a usage text left empty',
      {
        infoPlist: replaced(
          committed.infoPlist,
          /(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/,
          '$1  ',
        ),
      },
      'Info.plist lacks the usage text NSCameraUsageDescription (for @capacitor-mlkit/barcode-scanning, @capacitor/camera)',
    ],
    [
      'a usage text removed',
      {
        infoPlist: replaced(
          committed.infoPlist,
          /<key>NSMotionUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
          '',
        ),
      },
      'Info.plist lacks the usage text NSMotionUsageDescription (for @capacitor/motion)',
    ],
    [
      'a usage text nothing needs',
      {
        infoPlist: replaced(
          committed.infoPlist,
          '<key>NSMotionUsageDescription</key>',
          '<key>NSContactsUsageDescription</key><string>Contacts</string><key>NSMotionUsageDescription</key>',
        ),
      },
      'Info.plist has the usage text NSContactsUsageDescription, which nothing the app uses needs',
    ],
    [
      'the push entitlement',
      {
        entitlements: replaced(committed.entitlements, /<key>aps-environment[\s\S]*<\/string>/, ''),
      },
      'App.entitlements lacks aps-environment (for @capacitor-firebase/messaging)',
    ],
  ])('reports %s', (_case, edit, problem) => {
    expect(problemsWith(edit)).toEqual([problem]);
  });

  it('asks nothing of a plugin the app stops using', () => {
    const withoutCamera = new Set([...appPackages].filter((name) => name !== '@capacitor/camera'));
    expect(
      declarationProblems(withoutCamera, {
        manifest: readAndroidManifest(committed.manifest),
        infoPlist: readPlist(committed.infoPlist),
        entitlements: readPlist(committed.entitlements),
      }),
    ).toEqual([
      // The camera's text stays: the pin scanner asks with it too.
      'Info.plist has the usage text NSPhotoLibraryUsageDescription, which nothing the app uses needs',
    ]);
  });
});

describe('property lists', () => {
  it('reads nested values', () => {
    const plist = readPlist(`<?xml version="1.0"?><plist version="1.0"><dict>
      <key>a</key><array><string>x</string><true/><integer>3</integer></array>
      <key>b</key><dict><key>c</key><false/></dict>
    </dict></plist>`);
    expect(plist).toEqual({ a: ['x', true, 3], b: { c: false } });
  });

  it.each([
    ['a key without its value', '<plist><dict><key>a</key></dict></plist>'],
    ['broken XML', '<plist><dict><key>a</key><string>x</dict></plist>'],
    ['no dictionary', '<plist><array/></plist>'],
  ])('refuses %s', (_case, text) => {
    expect(() => readPlist(text)).toThrow();
  });
});

describe('plugins', () => {
  it.each([
    ["import { Camera } from '@capacitor/camera';", ['@capacitor/camera']],
    ["import type { X } from '@capacitor-firebase/messaging';", ['@capacitor-firebase/messaging']],
    ["const m = await import('leaflet/dist/x.js');", ['leaflet']],
    ["export { a } from 'react-dom/client';", ['react-dom']],
    ["import a from './a'; import b from '#/app/b'; import c from 'node:fs';", []],
  ])('%s imports %j', (source, names) => {
    expect(packagesOf(source)).toEqual(names);
  });

  const plugins = [...appPackages]
    .map((name) => nativePlugin(join(ROOT, 'node_modules', name)))
    .filter((plugin): plugin is NativePlugin => plugin !== undefined);
  const dependencies = new Set(
    Object.keys(
      (JSON.parse(read(join(ROOT, 'package.json'))) as { dependencies: object }).dependencies,
    ),
  );
  const settings = read(join(ANDROID_DIR, 'capacitor.settings.gradle'));
  const packageSwift = read(join(IOS_DIR, 'App', 'CapApp-SPM', 'Package.swift'));
  const registered = {
    androidSettings: androidSettingsPackages(settings),
    // The list the Android app loads is git-ignored (each sync writes it from the same plugins).
    androidLoaded: androidSettingsPackages(settings),
    iosPackages: iosSwiftPackages(packageSwift),
  };

  it('the committed projects register every plugin the app imports', () => {
    expect(plugins.map((plugin) => plugin.name)).toEqual(
      expect.arrayContaining(['@capacitor/geolocation', '@capacitor-firebase/messaging']),
    );
    expect(registrationProblems(plugins, dependencies, registered)).toEqual([]);
  });

  it('reports a plugin missing from a project or from package.json', () => {
    const withoutCamera = (names: string[], name: string) => names.filter((n) => n !== name);
    expect(
      registrationProblems(plugins, dependencies, {
        androidSettings: withoutCamera(registered.androidSettings, '@capacitor/camera'),
        androidLoaded: registered.androidLoaded,
        iosPackages: withoutCamera(registered.iosPackages, 'CapacitorCamera'),
      }),
    ).toEqual([
      'Android: capacitor.settings.gradle does not include @capacitor/camera',
      'iOS: CapApp-SPM/Package.swift does not include @capacitor/camera (CapacitorCamera)',
    ]);
    const undeclared = new Set([...dependencies].filter((name) => name !== '@capacitor/haptics'));
    expect(registrationProblems(plugins, undeclared, registered)).toEqual([
      'The app uses @capacitor/haptics, which package.json does not list: no project gets it',
    ]);
  });

  it('a plugin the iOS project leaves out needs no Swift package, but Android must still take it', () => {
    const mlkit = { name: '@capacitor-mlkit/barcode-scanning', android: true, ios: true };
    const dependencies = new Set([mlkit.name]);
    expect(
      registrationProblems([mlkit], dependencies, {
        androidSettings: [mlkit.name],
        androidLoaded: [mlkit.name],
        iosPackages: [],
      }),
    ).toEqual([]);
    expect(
      registrationProblems([mlkit], dependencies, {
        androidSettings: [],
        androidLoaded: [],
        iosPackages: [],
      }),
    ).toEqual([
      'Android: capacitor.settings.gradle does not include @capacitor-mlkit/barcode-scanning',
      'Android: the app would not load @capacitor-mlkit/barcode-scanning (capacitor.plugins.json)',
    ]);
  });

  it('reports a new device plugin until its needs are written down', () => {
    const scanner = { name: 'pin-scanner', android: true, ios: true, swiftPackage: 'PinScanner' };
    expect(
      registrationProblems([scanner], new Set(['pin-scanner']), {
        androidSettings: ['pin-scanner'],
        androidLoaded: ['pin-scanner'],
        iosPackages: ['PinScanner'],
      }),
    ).toEqual([
      'pin-scanner is a device plugin scripts/native/needs.ts does not know: add what it needs there',
    ]);
  });
});

describe('versions', () => {
  it.each([
    ['2.0.0', 20000],
    ['2.1.3', 20103],
    ['10.99.99', 109999],
  ])('%s has the build number %i', (version, code) => {
    expect(nativeVersion(version)).toEqual({ name: version, code });
  });

  it.each(['2.0', '2.0.0-beta.1', '2.100.0'])('refuses %s', (version) => {
    expect(() => nativeVersion(version)).toThrow();
  });

  it('writes the version into both committed projects and reads it back', () => {
    const next = nativeVersion('2.3.4');
    const gradle = withAndroidVersion(read(ANDROID_APP_GRADLE), next);
    const project = withIosVersion(read(IOS_PROJECT), next);
    expect(androidVersions(gradle)).toEqual({ names: ['2.3.4'], codes: [20304] });
    // Debug and release each carry it.
    expect(iosVersions(project)).toEqual({ names: ['2.3.4', '2.3.4'], codes: ['20304', '20304'] });
    expect(versionProblems(next, { android: gradle, ios: project })).toEqual([]);
  });

  it('reports the committed projects behind a newer app version', () => {
    const found = { android: read(ANDROID_APP_GRADLE), ios: read(IOS_PROJECT) };
    expect(versionProblems(nativeVersion('2.0.0'), found)).toEqual([]);
    expect(versionProblems(nativeVersion('2.0.1'), found)).toEqual([
      'Android versionName is 2.0.0, wanted 2.0.1',
      'Android versionCode is 20000, wanted 20001',
      'iOS MARKETING_VERSION is 2.0.0, wanted 2.0.1',
      'iOS CURRENT_PROJECT_VERSION is 20000, wanted 20001',
    ]);
    expect(versionProblems(nativeVersion('2.0.0'), { android: '', ios: found.ios })).toEqual([
      'Android versionName: not set (wanted 2.0.0)',
      'Android versionCode: not set (wanted 20000)',
    ]);
  });
});

describe('icons and splash screens', () => {
  const targets = assetTargets();

  it('the committed ones are ours, at every size', async () => {
    const problems = await Promise.all(targets.map(assetProblems));
    expect(problems.flat()).toEqual([]);
  });

  it('reports a picture in other colours or of another size', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavrin-assets-'));
    const icon = targets.find((t) => t.file.endsWith('AppIcon-512@2x.png'))!;
    const foreign = read(join(ROOT, 'resources', 'tavrin-mark.svg')).replaceAll('#fff', '#f80');
    const orange = { ...icon, file: join(dir, 'orange.png') };
    writeFileSync(orange.file, await renderTarget(orange, foreign));
    expect((await assetProblems(orange)).join()).toMatch(/does not show the mark/);

    const small = { ...icon, file: join(dir, 'small.png'), width: 512, height: 512 };
    writeFileSync(
      small.file,
      await renderTarget(small, read(join(ROOT, 'resources', 'tavrin-mark.svg'))),
    );
    expect(await assetProblems({ ...small, width: 1024, height: 1024 })).toEqual([
      `${small.file.slice(ROOT.length + 1)} is 512×512, wanted 1024×1024`,
    ]);
  });
});

describe('Node 22 for the Capacitor tools only', () => {
  it("takes away npm's link to the Node 22 binary and nothing else", () => {
    const root = mkdtempSync(join(tmpdir(), 'tavrin-node22-'));
    const bin = join(root, 'node_modules', '.bin');
    mkdirSync(join(root, 'node_modules', 'node', 'bin'), { recursive: true });
    mkdirSync(bin, { recursive: true });
    writeFileSync(join(root, 'node_modules', 'node', 'bin', 'node'), '');
    symlinkSync('../node/bin/node', join(bin, 'node'));
    symlinkSync('../vitest/vitest.mjs', join(bin, 'vitest'));
    // A Windows shim names the binary in its text.
    writeFileSync(join(bin, 'node.cmd'), '@"%~dp0\\..\\node\\bin\\node" %*');

    expect(unlinkNode22FromBin(root)).toEqual([join(bin, 'node'), join(bin, 'node.cmd')]);
    expect(existsSync(join(root, 'node_modules', 'node', 'bin', 'node'))).toBe(true);
    expect(unlinkNode22FromBin(root)).toEqual([]);
  });

  it('leaves a node of another package alone', () => {
    const root = mkdtempSync(join(tmpdir(), 'tavrin-node22-'));
    const bin = join(root, 'node_modules', '.bin');
    mkdirSync(bin, { recursive: true });
    symlinkSync('../other-node/bin/node', join(bin, 'node'));
    expect(unlinkNode22FromBin(root)).toEqual([]);
  });
});

describe('release settings for the phones', () => {
  it('warns about settings that only work beside the stand-in service', () => {
    expect(
      phoneSettingWarnings({ VITE_MAPS_API_KEY: 'AIzaStandInKeyForTheTavrinDevService000' }),
    ).toEqual([
      'VITE_API_BASE_URL is empty: on a phone the app reaches no web service',
      "VITE_MAPS_API_URL is empty: the maps go to the web service, as the stand-in's do",
      "VITE_MAPS_SITE_URL is empty: the maps go to the web service, as the stand-in's do",
      "VITE_MAPS_API_KEY is the stand-in service's key",
    ]);
    expect(
      phoneSettingWarnings({
        VITE_API_BASE_URL: 'https://api.tavrin.example.com',
        VITE_MAPS_API_URL: 'https://maps.example.com',
        VITE_MAPS_SITE_URL: 'https://maps.example.com',
        VITE_MAPS_API_KEY: 'real-key',
      }),
    ).toEqual([]);
  });
});
