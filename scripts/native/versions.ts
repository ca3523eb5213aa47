/**
 * The phone apps carry the app's version: package.json's "x.y.z" as the shown version, and a
 * build number the stores require to grow, made from it (2.0.0 → 20000, 2.1.3 → 20103).
 */

export interface NativeVersion {
  name: string;
  code: number;
}

export function nativeVersion(version: string): NativeVersion {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`The app's version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`The app's version "${version}" has a part above 99: no build number fits`);
  }
  return { name: version, code: major * 10000 + minor * 100 + patch };
}

/** The versions written in a build.gradle (`versionName "…"`, `versionCode N`). */
export function androidVersions(gradle: string): { names: string[]; codes: number[] } {
  return {
    names: [...gradle.matchAll(/^\s*versionName\s*=?\s*["']([^"']*)["']/gm)].map((m) => m[1]),
    codes: [...gradle.matchAll(/^\s*versionCode\s*=?\s*(\d+)/gm)].map((m) => Number(m[1])),
  };
}

export function withAndroidVersion(gradle: string, version: NativeVersion): string {
  return gradle
    .replace(/^(\s*versionName\s*=?\s*)["'][^"']*["']/gm, `$1"${version.name}"`)
    .replace(/^(\s*versionCode\s*=?\s*)\d+/gm, `$1${version.code}`);
}

/** The versions of an Xcode project's build settings, one per build configuration. */
export function iosVersions(project: string): { names: string[]; codes: string[] } {
  return {
    names: [...project.matchAll(/\bMARKETING_VERSION = "?([^";]*)"?;/g)].map((m) => m[1]),
    codes: [...project.matchAll(/\bCURRENT_PROJECT_VERSION = "?([^";]*)"?;/g)].map((m) => m[1]),
  };
}

export function withIosVersion(project: string, version: NativeVersion): string {
  return project
    .replace(/\bMARKETING_VERSION = "?[^";]*"?;/g, `MARKETING_VERSION = ${version.name};`)
    .replace(
      /\bCURRENT_PROJECT_VERSION = "?[^";]*"?;/g,
      `CURRENT_PROJECT_VERSION = ${version.code};`,
    );
}

/** What differs from `expected`; nothing found counts as a difference too. */
export function versionProblems(
  expected: NativeVersion,
  found: { android: string; ios: string },
): string[] {
  const problems: string[] = [];
  const android = androidVersions(found.android);
  const ios = iosVersions(found.ios);
  const check = (where: string, values: (string | number)[], wanted: string | number) => {
    if (values.length === 0) problems.push(`${where}: not set (wanted ${wanted})`);
    for (const value of new Set(values)) {
      if (String(value) !== String(wanted)) problems.push(`${where} is ${value}, wanted ${wanted}`);
    }
  };
  check('Android versionName', android.names, expected.name);
  check('Android versionCode', android.codes, expected.code);
  check('iOS MARKETING_VERSION', ios.names, expected.name);
  check('iOS CURRENT_PROJECT_VERSION', ios.codes, expected.code);
  return problems;
}
