/**
 * The app as the phone projects carry it: the release build (`npm run build:release`'s
 * settings) into its own folder, so the stand-in build in dist/ stays as it is. Source maps and
 * the compressed copies the web service sends are left out: a phone reads the files from its own
 * storage.
 */
import { spawn } from 'node:child_process';
import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { loadEnv } from 'vite';

import { PHONE_WEB_DIR, ROOT } from './paths';

const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

async function removeCompressedCopies(dir: string): Promise<void> {
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(br|gz)$/.test(entry.name)) {
      await rm(join(entry.parentPath, entry.name));
    }
  }
}

export async function buildForPhones(): Promise<void> {
  const code = await new Promise<number>((done, fail) => {
    const child = spawn(
      process.execPath,
      [VITE, 'build', '--outDir', PHONE_WEB_DIR, '--emptyOutDir', '--sourcemap', 'false'],
      { cwd: ROOT, stdio: 'inherit' },
    );
    child.on('error', fail);
    child.on('exit', (exitCode) => done(exitCode ?? 1));
  });
  if (code !== 0) throw new Error(`The app's build for the phones failed (exit ${code})`);
  await removeCompressedCopies(PHONE_WEB_DIR);
}

/**
 * Release settings left at values that only make sense beside the stand-in service: a phone has
 * no page origin to fall back on. Warnings, since CI builds the projects with the defaults.
 */
export function phoneSettingWarnings(
  env: Record<string, string> = loadEnv('production', ROOT, 'VITE_'),
): string[] {
  const warnings: string[] = [];
  if (!env.VITE_API_BASE_URL) {
    warnings.push('VITE_API_BASE_URL is empty: on a phone the app reaches no web service');
  }
  for (const key of ['VITE_MAPS_API_URL', 'VITE_MAPS_SITE_URL']) {
    if (!env[key])
      warnings.push(`${key} is empty: the maps go to the web service, as the stand-in's do`);
  }
  if (/StandIn/i.test(env.VITE_MAPS_API_KEY ?? '')) {
    warnings.push("VITE_MAPS_API_KEY is the stand-in service's key");
  }
  return warnings;
}
