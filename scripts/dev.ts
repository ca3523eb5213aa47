/**
 * `npm run dev`: the stand-in service on port 8080 and the app with hot reload on port 5173,
 * whose `/api`, `/dev`, `/maps` and picture paths go to the service. Ctrl-C stops both.
 */
import { type ChildProcess, spawn } from 'node:child_process';

const children: ChildProcess[] = [];

function run(command: string, args: string[], env: Record<string, string> = {}): void {
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
  children.push(child);
}

function stop(): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);

run('npx', ['tsx', 'server/main.ts'], { PORT: '8080', SERVICE_MODE: 'dev' });
// The app's service address is the page's origin, so the dev server proxies to the service.
run('npx', ['vite', '--mode', 'standin', '--port', '5173', '--strictPort']);
