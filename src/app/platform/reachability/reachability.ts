/** How long the check waits before it calls the internet out of reach. */
export const REACHABILITY_TIMEOUT_MS = 5000;

export type Reachability = 'reachable' | 'unreachable';

/** The host setting is not a host name or an http(s) address; nothing was asked. */
export class InvalidReachabilityHostError extends Error {
  constructor(host: string) {
    super(`Not a host to check the connection with: "${host}"`);
    this.name = 'InvalidReachabilityHostError';
  }
}

/**
 * Whether the internet is reachable, judged by one short request to a well-known host. A host
 * that cannot be reached (no connection, no name lookup, refused, timed out) is "unreachable";
 * any answer at all, whatever its status, is "reachable". Other failures are raised.
 */
export interface ReachabilityCheck {
  check(host: string): Promise<Reachability>;
}

/**
 * The host setting with a service path ("/…") put on the web service's address: dev builds ask
 * the stand-in service itself, as they run without internet.
 */
export function onService(host: string, baseUrl: string): string {
  const value = host.trim();
  return value.startsWith('/') && !value.startsWith('//') ? baseUrl + value : value;
}

/**
 * The address asked: a bare host name ("example.com", "example.com:8443") over https, or an
 * http(s) address as it is.
 */
export function reachabilityAddress(host: string): string {
  const value = host.trim();
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    throw new InvalidReachabilityHostError(host);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') {
    throw new InvalidReachabilityHostError(host);
  }
  return url.href;
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

/**
 * The browser's form. A page cannot look a host name up, so it asks the host for its headers
 * without reading them (no CORS needed). fetch rejects with a TypeError only when no answer
 * came at all (lookup failed, refused, offline), which is "unreachable", as is a time-out.
 */
export class FetchReachabilityCheck implements ReachabilityCheck {
  constructor(private readonly timeoutMs: number = REACHABILITY_TIMEOUT_MS) {}

  async check(host: string): Promise<Reachability> {
    const address = reachabilityAddress(host);
    try {
      await fetch(address, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      return 'reachable';
    } catch (error) {
      if (error instanceof TypeError || isTimeout(error)) return 'unreachable';
      throw error;
    }
  }
}
