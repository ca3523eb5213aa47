import { NoInternetException } from '#/app/exceptions/networkException';
import { describeTransportFailure } from '#/app/network/transportFailure';
import { AppSettings } from '#/app/utils/constants/settings';

/**
 * A GET to the maps web services, without extra headers. A network that cannot be reached
 * fails with an error whose text contains "SocketException", as the callers check.
 */
export async function mapsGet(url: string): Promise<Response> {
  const timeoutMs = AppSettings.requestTimeoutMs;
  try {
    return await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
  } catch (error) {
    throw new Error(describeTransportFailure(error, 'headers', timeoutMs));
  }
}

/** A failure whose text names a socket means no connection at all. */
export function isNoConnection(error: unknown): boolean {
  return String(error instanceof Error ? error.message : error).includes('SocketException');
}

export function noInternet(): NoInternetException {
  return new NoInternetException();
}
