import { platform } from '#/app/platform/platform';

import type { HeaderMap } from './customGetConnect';

const USER_TOKEN_KEY = 'user_token';

/** Authorization headers built from the stored token, read afresh for every call. */
export class BearerToken {
  /** The bearer header with JSON content type and accept, for the catalogue-style fetches. */
  static async getAuthHeaders(): Promise<HeaderMap> {
    return {
      Authorization: await BearerToken.authorization(),
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
  }

  /** The bearer header alone. */
  static async getAuthHeaders1(): Promise<HeaderMap> {
    return { Authorization: await BearerToken.authorization() };
  }

  /** Signed out, the token is empty and the header is "Bearer " alone. */
  private static async authorization(): Promise<string> {
    const token = await platform.secrets.get(USER_TOKEN_KEY);
    return `Bearer ${token ?? ''}`;
  }
}
