import { NoInternetException } from '#/app/exceptions/networkException';

import { type ApiResponse, CustomGetConnect } from './customGetConnect';
import { meansNoConnection } from './transportFailure';

const client = new CustomGetConnect();

/**
 * A GET to the maps web services, without extra headers, through the app's own client. No
 * connection, or no answer in time, fails with `NoInternetException`; any other failed exchange
 * fails with its text.
 */
export async function mapsGet(url: string): Promise<ApiResponse> {
  const response = await client.get(url);
  if (meansNoConnection(response.failure)) throw new NoInternetException();
  if (response.failure) throw new Error(response.failure.text);
  return response;
}

/** The maps services answer JSON; read it whatever content type came with it. */
export function mapsJson(response: ApiResponse): unknown {
  return typeof response.body === 'string' || response.body === undefined
    ? (JSON.parse(response.body ?? '') as unknown)
    : response.body;
}
