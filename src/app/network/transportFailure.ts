/**
 * What became of an exchange that got no answer to read. The kind decides what the customer is
 * told (`meansNoConnection`) and whether the catalogue syncs repeat the request; the text is the
 * status text callers see and the console lines carry.
 */

/**
 * - offline: the request never reached a listening service (no network, unknown host, refused);
 * - timeout: no answer came within the request time-out;
 * - closedBeforeAnswer: the connection closed before the answer's headers;
 * - closedMidAnswer: the connection closed while the answer's body arrived;
 * - other: anything else the transport reported (a reset, a bad address).
 */
export type TransportFailureKind =
  'offline' | 'timeout' | 'closedBeforeAnswer' | 'closedMidAnswer' | 'other';

export interface TransportFailure {
  readonly kind: TransportFailureKind;
  readonly text: string;
}

/** To the customer a service that never answered is a lost connection like any other. */
export function meansNoConnection(failure: TransportFailure | undefined): boolean {
  return failure?.kind === 'offline' || failure?.kind === 'timeout';
}

/** Where the exchange broke: before the answer's headers arrived, or while reading its body. */
export type TransportStage = 'headers' | 'body';

export const CLOSED_BEFORE_HEADER = 'Connection closed before full header was received';
export const CLOSED_WHILE_RECEIVING = 'Connection closed while receiving data';

/** Node's codes for a request that never reached a listening service. */
const NO_CONNECTION: Record<string, string> = {
  ECONNREFUSED: 'Connection refused',
  ENOTFOUND: 'Failed host lookup',
  EAI_AGAIN: 'Failed host lookup',
  EHOSTUNREACH: 'No route to host',
  ENETUNREACH: 'Network is unreachable',
};

/**
 * What browsers say for any network failure of fetch (Chromium, WebKit, Firefox); they never
 * tell why, so all of them count as no connection.
 */
const BROWSER_NETWORK_ERRORS = new Set([
  'Failed to fetch',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
]);

interface ErrorCause {
  code?: unknown;
  message?: unknown;
  errors?: unknown;
}

function causeOf(error: unknown): ErrorCause | undefined {
  const cause = (error as { cause?: unknown } | null)?.cause;
  return typeof cause === 'object' && cause !== null ? (cause as ErrorCause) : undefined;
}

/** The cause's code; a connection tried on several addresses reports one code per address. */
function causeCode(cause: ErrorCause | undefined): string | undefined {
  if (typeof cause?.code === 'string') return cause.code;
  if (Array.isArray(cause?.errors)) {
    for (const inner of cause.errors) {
      const code = (inner as ErrorCause | null)?.code;
      if (typeof code === 'string') return code;
    }
  }
  return undefined;
}

/** A duration as hours:minutes:seconds with microseconds, e.g. 0:00:30.000000. */
export function formatDuration(ms: number): string {
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

export function transportFailure(
  error: unknown,
  stage: TransportStage,
  timeoutMs: number,
): TransportFailure {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TimeoutError') {
    return {
      kind: 'timeout',
      text: `TimeoutException after ${formatDuration(timeoutMs)}: Future not completed`,
    };
  }
  if (stage === 'body') return { kind: 'closedMidAnswer', text: CLOSED_WHILE_RECEIVING };

  const cause = causeOf(error);
  const code = causeCode(cause);
  const message = error instanceof Error ? error.message : String(error);
  if (code !== undefined && code in NO_CONNECTION) {
    const detail = typeof cause?.message === 'string' ? ` (${cause.message})` : '';
    return { kind: 'offline', text: `SocketException: ${NO_CONNECTION[code]}${detail}` };
  }
  if (error instanceof TypeError && cause === undefined && BROWSER_NETWORK_ERRORS.has(message)) {
    return { kind: 'offline', text: `SocketException: ${message}` };
  }
  if (code === 'UND_ERR_SOCKET') return { kind: 'closedBeforeAnswer', text: CLOSED_BEFORE_HEADER };
  return {
    kind: 'other',
    text: code !== undefined ? `HttpException: ${message} (${code})` : `HttpException: ${message}`,
  };
}
