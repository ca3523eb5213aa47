/*
 * Feeds transportFailure errors shaped like those of Node's fetch and of browsers, and checks the
 * kind and text it gives back. The same result then goes through meansNoConnection, so the table
 * also fixes which kinds read as no internet. A second table keeps the error and the stage
 * constant and varies only the time-out length, which tests how the duration is written. No
 * request is made: the errors are built by hand.
 */
import { describe, expect, it } from 'vitest';

import {
  CLOSED_BEFORE_HEADER,
  CLOSED_WHILE_RECEIVING,
  meansNoConnection,
  transportFailure,
  type TransportFailureKind,
  type TransportStage,
} from './transportFailure';

/** fetch's failure in Node: a TypeError whose cause carries the system's code. */
function nodeFailure(code: string, message = `connect ${code} 10.0.0.1:443`): TypeError {
  // The code sits on the cause and not on the TypeError, because causeCode looks only there. The
  // cause's message becomes the detail in brackets for a code listed in NO_CONNECTION.
  return new TypeError('fetch failed', { cause: Object.assign(new Error(message), { code }) });
}

/**
 * Recognised by its name alone; its message never reaches the failure's text, which is built from
 * the time-out in milliseconds.
 */
const timeout = new DOMException('The operation was aborted due to timeout', 'TimeoutError');

describe('transportFailure', () => {
  // A row holds the title, the error, the stage, the expected text and the kind. The two "closed"
  // rows for UND_ERR_SOCKET pass the same error, so only the stage tells them apart. The time-out
  // rows give one result for both stages, because the name is tested before the stage.
  it.each<[string, unknown, TransportStage, string | RegExp, TransportFailureKind]>([
    [
      'refused',
      nodeFailure('ECONNREFUSED'),
      'headers',
      'SocketException: Connection refused (connect ECONNREFUSED 10.0.0.1:443)',
      'offline',
    ],
    [
      'unknown host',
      nodeFailure('ENOTFOUND', 'getaddrinfo ENOTFOUND api.example'),
      'headers',
      /^SocketException: Failed host lookup/,
      'offline',
    ],
    [
      'lookup without DNS',
      nodeFailure('EAI_AGAIN'),
      'headers',
      /^SocketException: Failed host lookup/,
      'offline',
    ],
    [
      'host unreachable',
      nodeFailure('EHOSTUNREACH'),
      'headers',
      /^SocketException: No route to host/,
      'offline',
    ],
    [
      'network unreachable',
      nodeFailure('ENETUNREACH'),
      'headers',
      /^SocketException: Network is unreachable/,
      'offline',
    ],
    [
      'refused on every address',
      new TypeError('fetch failed', {
        cause: new AggregateError([Object.assign(new Error('x'), { code: 'ECONNREFUSED' })]),
      }),
      'headers',
      /^SocketException: Connection refused/,
      'offline',
    ],
    [
      'Chromium',
      new TypeError('Failed to fetch'),
      'headers',
      'SocketException: Failed to fetch',
      'offline',
    ],
    ['WebKit', new TypeError('Load failed'), 'headers', 'SocketException: Load failed', 'offline'],
    [
      'closed before the headers',
      nodeFailure('UND_ERR_SOCKET', 'other side closed'),
      'headers',
      CLOSED_BEFORE_HEADER,
      'closedBeforeAnswer',
    ],
    [
      'closed in the body',
      nodeFailure('UND_ERR_SOCKET', 'other side closed'),
      'body',
      CLOSED_WHILE_RECEIVING,
      'closedMidAnswer',
    ],
    [
      'browser failure in the body',
      new TypeError('Failed to fetch'),
      'body',
      CLOSED_WHILE_RECEIVING,
      'closedMidAnswer',
    ],
    [
      'reset',
      nodeFailure('ECONNRESET', 'Client network socket disconnected'),
      'headers',
      'HttpException: fetch failed (ECONNRESET)',
      'other',
    ],
    [
      'a bad address',
      new TypeError('Failed to parse URL from :x'),
      'headers',
      'HttpException: Failed to parse URL from :x',
      'other',
    ],
    [
      'time-out before the headers',
      timeout,
      'headers',
      'TimeoutException after 0:00:30.000000: Future not completed',
      'timeout',
    ],
    [
      'time-out in the body',
      timeout,
      'body',
      'TimeoutException after 0:00:30.000000: Future not completed',
      'timeout',
    ],
  ])('%s', (_, error, stage, expected, kind) => {
    // 30_000 ms is what the time-out rows print as 0:00:30.000000; the other rows ignore it.
    const failure = transportFailure(error, stage, 30_000);
    if (typeof expected === 'string') expect(failure.text).toBe(expected);
    else expect(failure.text).toMatch(expected);
    expect(failure.kind).toBe(kind);
    // Only a request that never reached the service, or never heard back, reads as no internet.
    expect(meansNoConnection(failure)).toBe(kind === 'offline' || kind === 'timeout');
  });

  // 3_723_004 ms is 1 h, 2 min, 3 s and 4 ms: the hours stay unpadded, and 4 ms becomes 4000
  // microseconds, padded to 004000.
  it.each([
    [150, '0:00:00.150000'],
    [90_500, '0:01:30.500000'],
    [3_723_004, '1:02:03.004000'],
  ])('writes a %i ms time-out as %s', (ms, duration) => {
    expect(transportFailure(timeout, 'headers', ms).text).toBe(
      `TimeoutException after ${duration}: Future not completed`,
    );
  });
});
