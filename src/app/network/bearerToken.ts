import type { HeaderMap } from './customGetConnect';
import { bearer, bearerHeader, storedToken } from './session';

/** Authorization headers built from the stored token, read afresh for every call. */
export class BearerToken {
  /** The bearer header with JSON content type and accept, for the catalogue-style fetches. */
  static async getAuthHeaders(): Promise<HeaderMap> {
    return {
      Authorization: bearer(await storedToken()),
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
  }

  /** The bearer header alone. */
  static async getAuthHeaders1(): Promise<HeaderMap> {
    return bearerHeader(await storedToken());
  }
}
