/**
 * Runs every benchmark in this folder (`*.bench.ts`, each exporting `run()`), or those whose file
 * name contains the first argument. Each prints `name: value unit` lines.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
  .sort();

for (const file of files) {
  const module = (await import(pathToFileURL(join(here, file)).href)) as {
    run: () => Promise<void>;
  };
  console.log(`# ${file}`);
  await module.run();
}
