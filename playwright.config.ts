import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig, devices } from '@playwright/test';

import { E2E_WORKERS, servicePort } from './e2e/support/servicePorts';

/** The Chromium of the machine: `CHROMIUM_PATH`, else the first of its usual names on PATH. */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Files run side by side, the tests of one file in order, each worker on its own service.
  fullyParallel: false,
  workers: E2E_WORKERS,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: Array.from({ length: E2E_WORKERS }, (_, worker) => ({
    command: `tsx server/main.ts`,
    url: `http://localhost:${servicePort(worker)}/api/versionInfo`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(servicePort(worker)),
      SERVICE_MODE: 'dev',
      SERVICE_DB: ':memory:',
      // Several developers may run the suite at once: each can build into and serve its own folder.
      STATIC_DIR: process.env.E2E_STATIC_DIR ?? 'dist',
    },
  })),
});
