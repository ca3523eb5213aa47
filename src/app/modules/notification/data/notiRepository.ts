import { USER_TOKEN_KEY } from '#/app/modules/auth/data/authLocalDatasource';
import { BearerToken } from '#/app/network/bearerToken';
import { platform } from '#/app/platform/platform';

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
    const token = (await platform.secrets.get(USER_TOKEN_KEY)) ?? '';
    if (token === '') throw new NotLoggedInError();
    return this.remote.fetchNotication(await BearerToken.getAuthHeaders());
  }
}
