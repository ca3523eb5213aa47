/** Which device plugins the app uses, and which of them each phone project has registered. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The packages the app's own code (not its tests) imports, by package name. */
export function importedPackages(srcDir: string): Set<string> {
  const found = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'test') visit(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const name of packagesOf(readFileSync(path, 'utf8'))) found.add(name);
      }
    }
  };
  visit(srcDir);
  return found;
}

/** Package names of a source file's imports (type imports and `import()` included). */
export function packagesOf(source: string): string[] {
  const specifiers = [...source.matchAll(/\b(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)].map(
    (m) => m[1],
  );
  return specifiers
    .filter((s) => !s.startsWith('.') && !s.startsWith('#/') && !s.startsWith('node:'))
    .map((s) =>
      s
        .split('/')
        .slice(0, s.startsWith('@') ? 2 : 1)
        .join('/'),
    );
}

export interface NativePlugin {
  name: string;
  android: boolean;
  ios: boolean;
  /** The plugin's Swift package name, which the iOS project lists. */
  swiftPackage?: string;
}

/** A package with native parts, as Capacitor recognises one; undefined for anything else. */
export function nativePlugin(packageDir: string): NativePlugin | undefined {
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
    name: string;
    capacitor?: { android?: { src?: string }; ios?: { src?: string } };
  };
  const android = Boolean(manifest.capacitor?.android?.src);
  const ios = Boolean(manifest.capacitor?.ios?.src);
  if (!android && !ios) return undefined;
  let swiftPackage: string | undefined;
  try {
    const swift = readFileSync(join(packageDir, 'Package.swift'), 'utf8');
    swiftPackage = /Package\s*\(\s*name:\s*"([^"]+)"/.exec(swift)?.[1];
  } catch {
    // No Swift package: the iOS project cannot take the plugin (a problem the check reports).
  }
  return { name: manifest.name, android, ios, swiftPackage };
}

/** Packages in the Android project: its settings include each plugin's android/ folder. */
export function androidSettingsPackages(settingsGradle: string): string[] {
  return [...settingsGradle.matchAll(/new File\(['"][^'"]*node_modules\/(.+?)\/android['"]\)/g)]
    .map((m) => m[1])
    .filter((name) => name !== '@capacitor/android');
}

/** Packages the Android app loads at start (the synced capacitor.plugins.json). */
export function androidLoadedPackages(pluginsJson: string): string[] {
  return (JSON.parse(pluginsJson) as { pkg: string }[]).map((plugin) => plugin.pkg);
}

/** Swift packages the iOS app's CapApp-SPM package depends on. */
export function iosSwiftPackages(packageSwift: string): string[] {
  const products = [
    ...packageSwift.matchAll(/\.product\(name:\s*"([^"]+)",\s*package:\s*"([^"]+)"\)/g),
  ];
  return products.map((m) => m[2]).filter((name) => name !== 'capacitor-swift-pm');
}
