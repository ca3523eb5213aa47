/**
 * The phone apps' commands (package.json's `native:*` scripts):
 *
 *   sync [android|ios]   build the app for the phones, `cap sync`, write the app's version
 *   check                the same build and sync, then what CI checks (see native/check.ts)
 *   assets               draw the icons and splash screens from resources/tavrin-mark.svg
 *   cap ARGS…            any Capacitor command (`open android`, `run ios`, `doctor`…) on Node 22
 *   postinstall          keep npm's scripts on the project's Node (see native/node22.ts)
 *
 * Each command loads only what it uses, so installing never waits on the image or build tools.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { capacitor, sqliteLoadsIn, unlinkNode22FromBin } from './native/node22';
import { ANDROID_APP_GRADLE, IOS_PROJECT, ROOT } from './native/paths';
import { nativeVersion, withAndroidVersion, withIosVersion } from './native/versions';

function relative(path: string): string {
  return path.slice(ROOT.length + 1);
}

function writeVersions(): void {
  const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    version: string;
  };
  const wanted = nativeVersion(version);
  const gradle = readFileSync(ANDROID_APP_GRADLE, 'utf8');
  writeFileSync(ANDROID_APP_GRADLE, withAndroidVersion(gradle, wanted));
  writeFileSync(IOS_PROJECT, withIosVersion(readFileSync(IOS_PROJECT, 'utf8'), wanted));
  console.log(`Version ${wanted.name} (build ${wanted.code}) is in both projects.`);
}

async function sync(platforms: string[]): Promise<number> {
  const { buildForPhones, phoneSettingWarnings } = await import('./native/webBuild');
  await buildForPhones();
  const code = await capacitor(['sync', ...platforms]);
  if (code !== 0) return code;
  writeVersions();
  for (const warning of phoneSettingWarnings()) console.warn(`warning: ${warning}`);
  return 0;
}

async function check(): Promise<number> {
  const { runNativeCheck } = await import('./native/check');
  const problems = await runNativeCheck();
  if (problems.length === 0) {
    console.log('native check: both projects have every plugin, permission and version they need');
    return 0;
  }
  console.error(`native check: ${problems.length} problem(s):`);
  for (const problem of problems) console.error(`  - ${problem}`);
  return 1;
}

async function assets(): Promise<number> {
  const { writeAssets } = await import('./native/assets');
  for (const file of await writeAssets()) console.log(relative(file));
  return 0;
}

function postinstall(): number {
  for (const removed of unlinkNode22FromBin()) {
    console.log(`Removed ${relative(removed)}: npm's scripts stay on this machine's Node`);
  }
  // npm names the Node it runs on; the service's SQLite binding must load in that one.
  const projectNode = process.env.npm_node_execpath ?? process.execPath;
  if (sqliteLoadsIn(projectNode)) return 0;
  console.log(`Building the SQLite binding again for ${projectNode}`);
  const rebuilt = spawnSync('npm', ['rebuild', 'better-sqlite3'], {
    cwd: ROOT,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  return rebuilt.status ?? 1;
}

async function main([command, ...rest]: string[]): Promise<number> {
  switch (command) {
    case 'sync':
      return sync(rest);
    case 'check':
      return check();
    case 'assets':
      return assets();
    case 'cap':
      return capacitor(rest);
    case 'postinstall':
      return postinstall();
    default:
      console.error('usage: tsx scripts/native.ts sync|check|assets|cap|postinstall [args…]');
      return 2;
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
