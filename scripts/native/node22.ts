/**
 * The Capacitor command-line tools need Node 22, the rest of the project runs on the machine's
 * Node 20. The `node` dev dependency brings a Node 22 binary; only the tools get it, first on
 * their PATH.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync, readlinkSync, rmSync } from 'node:fs';
import { delimiter, join, resolve, sep } from 'node:path';

import { ROOT } from './paths';

/** The folder of the Node 22 binary (it holds nothing else). */
export const NODE22_BIN_DIR = join(ROOT, 'node_modules', 'node', 'bin');
const NODE22 = join(NODE22_BIN_DIR, process.platform === 'win32' ? 'node.exe' : 'node');
const CAPACITOR_CLI = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

export function node22(): string {
  const version = existsSync(NODE22)
    ? spawnSync(NODE22, ['--version'], { encoding: 'utf8' }).stdout?.trim()
    : undefined;
  const major = Number(/^v(\d+)\./.exec(version ?? '')?.[1]);
  if (!(major >= 22)) {
    throw new Error(
      `No Node 22 at ${NODE22} (found ${version || 'nothing'}): run \`npm install\` to fetch it.`,
    );
  }
  return NODE22;
}

/** The environment of a Capacitor command: Node 22 first on the PATH, for what it starts too. */
export function toolEnv(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const pathKey = Object.keys(env).find((key) => key.toUpperCase() === 'PATH') ?? 'PATH';
  return { ...env, [pathKey]: [NODE22_BIN_DIR, env[pathKey]].filter(Boolean).join(delimiter) };
}

/** Runs the Capacitor CLI with `args`; resolves with its exit code. */
export function capacitor(args: string[]): Promise<number> {
  const node = node22();
  return new Promise((done, fail) => {
    const child = spawn(node, [CAPACITOR_CLI, ...args], {
      cwd: ROOT,
      env: toolEnv(),
      stdio: 'inherit',
    });
    child.on('error', fail);
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/**
 * npm links every dependency's binary into node_modules/.bin and puts that folder first on the
 * PATH of every script, so the `node` dev dependency would move `npm test`, `npm start` and the
 * rest to Node 22. Installing calls this to take the link (or, on Windows, the shims) away
 * again; the binary itself stays where `NODE22_BIN_DIR` finds it. Returns what it removed.
 */
export function unlinkNode22FromBin(root: string = ROOT): string[] {
  const binDir = join(root, 'node_modules', '.bin');
  const packageDir = join(root, 'node_modules', 'node');
  const removed: string[] = [];
  for (const name of ['node', 'node.cmd', 'node.ps1']) {
    const entry = join(binDir, name);
    let ours: boolean;
    try {
      ours = lstatSync(entry).isSymbolicLink()
        ? resolve(binDir, readlinkSync(entry)).startsWith(packageDir + sep)
        : /node[\\/]bin[\\/]node/.test(readFileSync(entry, 'utf8'));
    } catch {
      continue;
    }
    if (ours) {
      rmSync(entry, { force: true });
      removed.push(entry);
    }
  }
  return removed;
}

/**
 * Whether the SQLite binding loads in `node`. Other packages' install steps ran while the link
 * was still there, so the binding may have been built for Node 22.
 */
export function sqliteLoadsIn(node: string, root: string = ROOT): boolean {
  const probe = "new (require('better-sqlite3'))(':memory:').close()";
  return spawnSync(node, ['-e', probe], { cwd: root, stdio: 'ignore' }).status === 0;
}
