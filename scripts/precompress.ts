/**
 * Build step: a brotli and a gzip copy beside every text or wasm file of the built app, made once
 * at the highest levels, so the service sends the smallest form the browser accepts without
 * compressing anything per request. Source maps are left alone: only developers fetch them.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const COMPRESSIBLE = /\.(js|mjs|css|html|wasm|svg|json|txt|ttf|otf)$/;
/** Below this a compressed copy saves less than the headers it costs. */
const SMALLEST = 1024;

async function filesBelow(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      return entry.isDirectory() ? filesBelow(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

/** Writes `file.br` and `file.gz` for each file worth it; returns how many files got copies. */
export async function precompress(folder: string): Promise<number> {
  const files = (await filesBelow(folder)).filter((file) => COMPRESSIBLE.test(file));
  let done = 0;
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < SMALLEST) return;
      const content = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < content.length) await writeFile(`${file}.br`, br);
      if (gz.length < content.length) await writeFile(`${file}.gz`, gz);
      done++;
    }),
  );
  return done;
}

export function precompressPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tavrin-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const count = await precompress(config.build.outDir);
      config.logger.info(`precompressed ${count} files (brotli and gzip)`);
    },
  };
}
