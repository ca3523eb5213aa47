import { BearerToken } from '#/app/network/bearerToken';
import { storedToken } from '#/app/network/session';

import type { NotiWithTotal } from './notification';
import type { NotiRemoteDatasource } from './notiRemoteDatasource';

/** Raised instead of asking the service when nobody is signed in. */
export class NotLoggedInError extends Error {
  constructor() {
    super('You need to login');
    this.name = 'NotLoggedInError';
  }
}

export interface NotiRepository {
  fetchNotification(): Promise<NotiWithTotal>;
}

export class NotiRepositoryImpl implements NotiRepository {
  constructor(readonly remote: NotiRemoteDatasource) {}

  /** Signed out, no request is made at all. */
  async fetchNotification(): Promise<NotiWithTotal> {
    const token = (await storedToken()) ?? '';
    if (token === '') throw new NotLoggedInError();
    return this.remote.fetchNotication(await BearerToken.getAuthHeaders());
  }
}
