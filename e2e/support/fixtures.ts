/**
 * The end-to-end suite runs its files in parallel workers, each worker against a stand-in
 * service of its own (started by the config, one port a worker), so no file sees another's
 * catalogue, faults or request log. Test files take `test` from here.
 */
import { test as base, type TestInfo } from '@playwright/test';

import { servicePort } from './servicePorts';

export * from '@playwright/test';

/** The address of the stand-in service of the worker running `info`. */
export function serviceUrl(info: Pick<TestInfo, 'parallelIndex'>): string {
  return `http://localhost:${servicePort(info.parallelIndex)}`;
}

export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a test asks for
  baseURL: async ({}, provide, testInfo) => {
    await provide(serviceUrl(testInfo));
  },
});
