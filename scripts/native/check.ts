/**
 * `npm run native:check`: builds the app for the phones, syncs both projects and fails when
 * one lacks a plugin the app uses, when a permission or usage text the code needs is missing
 * (or one nothing needs is there), when the versions differ from the app's, or when an icon is
 * not ours. It needs no Android SDK, Xcode or CocoaPods: the iOS project takes its plugins as
 * Swift packages, so nothing is installed there.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { type AssetTarget, assetTargets, BRAND_BLUE } from './assets';
import {
  type AndroidManifest,
  type PlistValue,
  readAndroidManifest,
  readPlist,
} from './nativeFiles';
import { IOS_LEAVES_OUT, needsOf, PLUGIN_NEEDS } from './needs';
import { capacitor } from './node22';
import {
  ANDROID_APP_GRADLE,
  ANDROID_DIR,
  ANDROID_MANIFEST,
  IOS_APP_DIR,
  IOS_DIR,
  IOS_ENTITLEMENTS,
  IOS_INFO_PLIST,
  IOS_PROJECT,
  ROOT,
  SYNCED_FILES,
} from './paths';
import {
  androidLoadedPackages,
  androidSettingsPackages,
  importedPackages,
  iosSwiftPackages,
  type NativePlugin,
  nativePlugin,
} from './plugins';
import { nativeVersion, versionProblems } from './versions';
import { buildForPhones } from './webBuild';

const USAGE_TEXT_KEY = /^NS\w+UsageDescription$/;

function list(sources: string[]): string {
  return sources.join(', ');
}

/** What the projects declare against what `packages` need. */
export function declarationProblems(
  packages: Iterable<string>,
  declared: {
    manifest: AndroidManifest;
    infoPlist: Record<string, PlistValue>;
    entitlements: Record<string, PlistValue>;
  },
): string[] {
  const needs = needsOf(packages);
  const problems: string[] = [];
  const { manifest, infoPlist, entitlements } = declared;

  const permissions = new Set(manifest.permissions);
  for (const [permission, sources] of needs.androidPermissions) {
    if (!permissions.has(permission)) {
      problems.push(
        `AndroidManifest.xml lacks the permission ${permission} (for ${list(sources)})`,
      );
    }
  }
  for (const permission of permissions) {
    if (!needs.androidPermissions.has(permission)) {
      problems.push(`AndroidManifest.xml asks for ${permission}, which nothing the app uses needs`);
    }
  }

  for (const [key, sources] of needs.iosUsageTexts) {
    const text = infoPlist[key];
    if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`Info.plist lacks the usage text ${key} (for ${list(sources)})`);
    }
  }
  for (const key of Object.keys(infoPlist).filter((k) => USAGE_TEXT_KEY.test(k))) {
    if (!needs.iosUsageTexts.has(key)) {
      problems.push(`Info.plist has the usage text ${key}, which nothing the app uses needs`);
    }
  }

  const androidSchemes = new Set(manifest.querySchemes);
  for (const [scheme, sources] of needs.androidQuerySchemes) {
    if (!androidSchemes.has(scheme)) {
      problems.push(
        `AndroidManifest.xml <queries> lacks the scheme ${scheme} (for ${list(sources)})`,
      );
    }
  }
  const queried = infoPlist.LSApplicationQueriesSchemes;
  const iosSchemes = new Set(Array.isArray(queried) ? queried.map(String) : []);
  for (const [scheme, sources] of needs.iosQuerySchemes) {
    if (!iosSchemes.has(scheme)) {
      problems.push(
        `Info.plist LSApplicationQueriesSchemes lacks ${scheme} (for ${list(sources)})`,
      );
    }
  }

  for (const [key, sources] of needs.iosEntitlements) {
    if (!(key in entitlements)) {
      problems.push(`App.entitlements lacks ${key} (for ${list(sources)})`);
    }
  }
  return problems;
}

/** Each native plugin the app imports must be a dependency and registered in both projects. */
export function registrationProblems(
  plugins: NativePlugin[],
  dependencies: Set<string>,
  registered: { androidSettings: string[]; androidLoaded: string[]; iosPackages: string[] },
): string[] {
  const problems: string[] = [];
  for (const plugin of plugins) {
    if (!(plugin.name in PLUGIN_NEEDS)) {
      problems.push(
        `${plugin.name} is a device plugin scripts/native/needs.ts does not know: add what it needs there`,
      );
    }
    if (!dependencies.has(plugin.name)) {
      problems.push(
        `The app uses ${plugin.name}, which package.json does not list: no project gets it`,
      );
      continue;
    }
    if (plugin.android) {
      if (!registered.androidSettings.includes(plugin.name)) {
        problems.push(`Android: capacitor.settings.gradle does not include ${plugin.name}`);
      }
      if (!registered.androidLoaded.includes(plugin.name)) {
        problems.push(`Android: the app would not load ${plugin.name} (capacitor.plugins.json)`);
      }
    }
    if (plugin.ios && !(plugin.name in IOS_LEAVES_OUT)) {
      if (!plugin.swiftPackage) {
        problems.push(
          `iOS: ${plugin.name} has no Package.swift, so the iOS project cannot take it`,
        );
      } else if (!registered.iosPackages.includes(plugin.swiftPackage)) {
        problems.push(
          `iOS: CapApp-SPM/Package.swift does not include ${plugin.name} (${plugin.swiftPackage})`,
        );
      }
    }
  }
  return problems;
}

function hex(channels: number[]): string {
  return (
    '#' +
    channels
      .slice(0, 3)
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

/** One icon or splash: its size, and our colours where the backdrop and the mark are. */
export async function assetProblems(target: AssetTarget): Promise<string[]> {
  const name = target.file.slice(ROOT.length + 1);
  if (!existsSync(target.file)) return [`${name} is missing (npm run native:assets draws it)`];
  const image = sharp(target.file);
  const { width, height, hasAlpha } = await image.metadata();
  if (width !== target.width || height !== target.height) {
    return [`${name} is ${width}×${height}, wanted ${target.width}×${target.height}`];
  }
  if (target.opaque && hasAlpha)
    return [`${name} has transparency, which iOS refuses in an app icon`];
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => {
    const at = (Math.round(y) * info.width + Math.round(x)) * info.channels;
    return [...data.subarray(at, at + info.channels)];
  };
  const problems: string[] = [];
  // A point of the drop above the car, white on every picture.
  const markScale = (Math.min(width, height) * target.markShare) / 808;
  const [r, g, b, a] = pixel(width / 2, height / 2 - 116 * markScale);
  if (Math.min(r, g, b) < 235 || a < 235) {
    problems.push(`${name} does not show the mark (white) in its middle: found ${hex([r, g, b])}`);
  }
  const edge = target.backdrop === 'fill' ? pixel(1, 1) : pixel(width / 2, height * 0.06);
  if (target.backdrop !== 'none' && hex(edge) !== BRAND_BLUE.toUpperCase()) {
    problems.push(`${name} is not on the app's blue ${BRAND_BLUE}: found ${hex(edge)}`);
  }
  if (target.backdrop === 'none' && pixel(1, 1)[3] !== 0) {
    problems.push(`${name} should be transparent around the mark`);
  }
  return problems;
}

function readText(path: string): string {
  return readFileSync(path, 'utf8');
}

/** The whole check; resolves with the problems found (none: it passed). */
export async function runNativeCheck(): Promise<string[]> {
  const problems: string[] = [];
  const before = new Map(
    SYNCED_FILES.map((file) => [file, existsSync(file) ? readText(file) : '']),
  );

  await buildForPhones();
  const synced = await capacitor(['sync']);
  if (synced !== 0) return [`cap sync failed (exit ${synced})`];

  for (const [file, text] of before) {
    if (readText(file) !== text) {
      problems.push(
        `cap sync changed ${file.slice(ROOT.length + 1)}: run \`npm run native:sync\` and commit the result`,
      );
    }
  }
  for (const page of [
    join(ANDROID_DIR, 'app', 'src', 'main', 'assets', 'public', 'index.html'),
    join(IOS_APP_DIR, 'public', 'index.html'),
  ]) {
    if (!existsSync(page)) problems.push(`The sync left no app at ${page.slice(ROOT.length + 1)}`);
  }

  const packageJson = JSON.parse(readText(join(ROOT, 'package.json'))) as {
    version: string;
    dependencies?: Record<string, string>;
  };
  const imported = importedPackages(join(ROOT, 'src'));
  const plugins = [...imported]
    .filter((name) => existsSync(join(ROOT, 'node_modules', name, 'package.json')))
    .map((name) => nativePlugin(join(ROOT, 'node_modules', name)))
    .filter((plugin): plugin is NativePlugin => plugin !== undefined);
  problems.push(
    ...registrationProblems(plugins, new Set(Object.keys(packageJson.dependencies ?? {})), {
      androidSettings: androidSettingsPackages(
        readText(join(ANDROID_DIR, 'capacitor.settings.gradle')),
      ),
      androidLoaded: androidLoadedPackages(
        readText(join(ANDROID_DIR, 'app', 'src', 'main', 'assets', 'capacitor.plugins.json')),
      ),
      iosPackages: iosSwiftPackages(readText(join(IOS_DIR, 'App', 'CapApp-SPM', 'Package.swift'))),
    }),
  );

  problems.push(
    ...declarationProblems(imported, {
      manifest: readAndroidManifest(readText(ANDROID_MANIFEST)),
      infoPlist: readPlist(readText(IOS_INFO_PLIST)),
      entitlements: existsSync(IOS_ENTITLEMENTS) ? readPlist(readText(IOS_ENTITLEMENTS)) : {},
    }),
  );

  const appVersion = /APP_VERSION\s*=\s*'([^']*)'/.exec(
    readText(join(ROOT, 'src', 'app', 'config', 'settings.ts')),
  )?.[1];
  if (appVersion !== packageJson.version) {
    problems.push(
      `The app's APP_VERSION is ${appVersion}, package.json's version ${packageJson.version}`,
    );
  }
  problems.push(
    ...versionProblems(nativeVersion(packageJson.version), {
      android: readText(ANDROID_APP_GRADLE),
      ios: readText(IOS_PROJECT),
    }),
  );

  for (const target of assetTargets()) problems.push(...(await assetProblems(target)));
  return problems;
}
