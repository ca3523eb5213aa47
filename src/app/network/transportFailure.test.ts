import { describe, expect, it } from 'vitest';

import {
  CLOSED_BEFORE_HEADER,
  CLOSED_WHILE_RECEIVING,
  describeTransportFailure,
  type TransportStage,
} from './transportFailure';

/** fetch's failure in Node: a TypeError whose cause carries the system's code. */
function nodeFailure(code: string, message = `connect ${code} 10.0.0.1:443`): TypeError {
  return new TypeError('fetch failed', { cause: Object.assign(new Error(message), { code }) });
}

const timeout = new DOMException('The operation was aborted due to timeout', 'TimeoutError');

describe('describeTransportFailure', () => {
  it.each<[string, unknown, TransportStage, string | RegExp]>([
    [
      'refused',
      nodeFailure('ECONNREFUSED'),
      'headers',
      'SocketException: Connection refused (connect ECONNREFUSED 10.0.0.1:443)',
    ],
    [
      'unknown host',
      nodeFailure('ENOTFOUND', 'getaddrinfo ENOTFOUND api.example'),
      'headers',
      /^SocketException: Failed host lookup/,
    ],
    [
      'lookup without DNS',
      nodeFailure('EAI_AGAIN'),
      'headers',
      /^SocketException: Failed host lookup/,
    ],
    [
      'host unreachable',
      nodeFailure('EHOSTUNREACH'),
      'headers',
      /^SocketException: No route to host/,
    ],
    [
      'network unreachable',
      nodeFailure('ENETUNREACH'),
      'headers',
      /^SocketException: Network is unreachable/,
    ],
    [
      'refused on every address',
      new TypeError('fetch failed', {
        cause: new AggregateError([Object.assign(new Error('x'), { code: 'ECONNREFUSED' })]),
      }),
      'headers',
      /^SocketException: Connection refused/,
    ],
    ['Chromium', new TypeError('Failed to fetch'), 'headers', 'SocketException: Failed to fetch'],
    ['WebKit', new TypeError('Load failed'), 'headers', 'SocketException: Load failed'],
    [
      'closed before the headers',
      nodeFailure('UND_ERR_SOCKET', 'other side closed'),
      'headers',
      CLOSED_BEFORE_HEADER,
    ],
    [
      'closed in the body',
      nodeFailure('UND_ERR_SOCKET', 'other side closed'),
      'body',
      CLOSED_WHILE_RECEIVING,
    ],
    [
      'browser failure in the body',
      new TypeError('Failed to fetch'),
      'body',
      CLOSED_WHILE_RECEIVING,
    ],
    [
      'reset',
      nodeFailure('ECONNRESET', 'Client network socket disconnected'),
      'headers',
      'HttpException: fetch failed (ECONNRESET)',
    ],
    [
      'a bad address',
      new TypeError('Failed to parse URL from :x'),
      'headers',
      'HttpException: Failed to parse URL from :x',
    ],
    [
      'time-out before the headers',
      timeout,
      'headers',
      'TimeoutException after 0:00:30.000000: Future not completed',
    ],
    [
      'time-out in the body',
      timeout,
      'body',
      'TimeoutException after 0:00:30.000000: Future not completed',
    ],
  ])('%s', (_, error, stage, expected) => {
    const text = describeTransportFailure(error, stage, 30_000);
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
    // Only a failure that never reached the service may read as no internet.
    expect(text.toLowerCase().includes('socket')).toBe(text.startsWith('SocketException: '));
  });

  it.each([
    [150, '0:00:00.150000'],
    [90_500, '0:01:30.500000'],
    [3_723_004, '1:02:03.004000'],
  ])('writes a %i ms time-out as %s', (ms, duration) => {
    expect(describeTransportFailure(timeout, 'headers', ms)).toBe(
      `TimeoutException after ${duration}: Future not completed`,
    );
  });
});
