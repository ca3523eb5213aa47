/** The service for tests: dev mode, in-memory database, no log, on 127.0.0.1 at a free port. */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import type { ServiceOptions } from './config';

export interface TestService {
  /** The base address, e.g. "http://127.0.0.1:43121" (no trailing slash). */
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startTestService(
  options: Partial<ServiceOptions> = {},
): Promise<TestService> {
  const app = await buildServer({
    mode: 'dev',
    dbPath: ':memory:',
    logger: false,
    ...options,
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url: address.replace(/\/$/, ''), app, close: () => app.close() };
}
