/**
 * The stand-in service in a process of its own, as the real service is another machine: its
 * work then does not share the app's thread while a bench times a sync.
 */
import { fork } from 'node:child_process';

import type { ServiceOptions } from '../../server/config';

export interface ServiceProcess {
  url: string;
  close(): Promise<void>;
}

export async function startServiceProcess(
  options: Partial<ServiceOptions> = {},
): Promise<ServiceProcess> {
  const child = fork(
    new URL('./serviceProcess.main.ts', import.meta.url),
    [JSON.stringify(options)],
    {
      execArgv: ['--import', 'tsx'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    child.once('message', (message) => resolve((message as { url: string }).url));
    child.once('exit', (code) => reject(new Error(`The service process ended (${code})`)));
  });
  return {
    url,
    close: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  };
}
