/*
 * Exercises address handling as pure functions, then runs real requests through
 * `FetchReachabilityCheck` against a local test service and throwaway TCP servers. The service
 * starts once before the tests and closes after them. Nearly every outcome comes from actual
 * sockets, so the timeouts passed in bound how long a failing case can take.
 */
import { createServer } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from '../../../../server/testing';
import {
  FetchReachabilityCheck,
  InvalidReachabilityHostError,
  onService,
  reachabilityAddress,
} from './reachability';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ seedWorkshops: 0 });
});
afterAll(() => service.close());

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  // Port 0 makes the system pick a free port; closing the server again leaves a number where a
  // connection is refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('the connection check', () => {
  it.each([
    ['example.com', 'https://example.com/'],
    [' example.com:8443 ', 'https://example.com:8443/'],
    ['http://localhost:8080', 'http://localhost:8080/'],
    ['https://example.com/some/path', 'https://example.com/some/path'],
  ])('asks %s at %s', (host, address) => {
    expect(reachabilityAddress(host)).toBe(address);
  });

  // One leading slash marks a service path; two do not, so "//example.com" comes back unchanged.
  it.each([
    ['/', 'http://127.0.0.1:8216/'],
    ['/dev/ping', 'http://127.0.0.1:8216/dev/ping'],
    ['example.com', 'example.com'],
    ['//example.com', '//example.com'],
  ])('the setting %j on the service at 127.0.0.1:8216 is %j', (host, resolved) => {
    expect(onService(host, 'http://127.0.0.1:8216')).toBe(resolved);
  });

  it.each(['', 'ftp://example.com', 'exa mple.com', 'https://'])(
    'refuses the host setting %j without asking',
    async (host) => {
      await expect(new FetchReachabilityCheck().check(host)).rejects.toBeInstanceOf(
        InvalidReachabilityHostError,
      );
    },
  );

  it('a host that answers is reachable, whatever the status', async () => {
    const check = new FetchReachabilityCheck();
    expect(await check.check(service.url)).toBe('reachable');
    // An error status still resolves `fetch`, so a missing page counts as an answer.
    expect(await check.check(`${service.url}/no/such/page`)).toBe('reachable');
  });

  it('a refused connection and an unknown host name are unreachable', async () => {
    const check = new FetchReachabilityCheck(2000);
    expect(await check.check(`http://127.0.0.1:${await closedPort()}`)).toBe('unreachable');
    expect(await check.check('no-such-host.invalid')).toBe('unreachable');
  });

  it('a host that does not answer in time is unreachable', async () => {
    // Accepts the connection but writes nothing, so the 200 ms abort is what ends the request.
    const silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as { port: number };
    try {
      expect(await new FetchReachabilityCheck(200).check(`http://127.0.0.1:${port}`)).toBe(
        'unreachable',
      );
    } finally {
      silent.close();
    }
  });
});
