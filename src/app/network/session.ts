import { platform } from '#/app/platform/platform';

import type { HeaderMap } from './customGetConnect';

/**
 * The signed-in session: the one place that knows where the bearer token is kept and how it
 * travels. The token is a secret, so it lives in the device's secure storage, never in the
 * settings store beside the user record.
 */
export const USER_TOKEN_KEY = 'user_token';

/** The stored token; absent when nobody is signed in. */
export function storedToken(): Promise<string | undefined> {
  return platform.secrets.get(USER_TOKEN_KEY);
}

export function storeToken(token: string): Promise<void> {
  return platform.secrets.set(USER_TOKEN_KEY, token);
}

/** The "Authorization" value for a token; signed out it is "Bearer " alone. */
export function bearer(token: string | undefined): string {
  return `Bearer ${token ?? ''}`;
}

/** The bearer header alone, for a token the caller passes. */
export function bearerHeader(token: string | undefined): HeaderMap {
  return { Authorization: bearer(token) };
}
