import { NoInternetException } from '#/app/exceptions/networkException';
import { describeTransportFailure, isTimedOut } from '#/app/network/transportFailure';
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

/**
 * A failure whose text names a socket means no connection at all; so does a service that never
 * answered in time, which the customer cannot tell apart from a dropped connection.
 */
export function isNoConnection(error: unknown): boolean {
  const text = String(error instanceof Error ? error.message : error);
  return text.includes('SocketException') || isTimedOut(text);
}

export function noInternet(): NoInternetException {
  return new NoInternetException();
}
