import type { User } from '../../../data/model/user';
import { AuthLocalDatasourceImpl, type AuthLocalDatasource } from './authLocalDatasource';

export interface AuthRepo {
  cacheToken(token: string): Promise<void>;
  getCacheToken(): Promise<string | undefined>;
  cacheUser(user: User): Promise<void>;
  getCacheUser(): Promise<User>;
  getLanCode(): Promise<string | undefined>;
  setLangCode(code: string): Promise<void>;
  isFirstTimeUser(): Promise<boolean>;
  setFirstTimeUser(value: boolean): Promise<void>;
  logout(): Promise<void>;
}

/** Combines the account web calls with the local account store. */
export class AuthRepoImpl implements AuthRepo {
  constructor(readonly local: AuthLocalDatasource = new AuthLocalDatasourceImpl()) {}

  cacheToken(token: string): Promise<void> {
    return this.local.cacheToken(token);
  }

  getCacheToken(): Promise<string | undefined> {
    return this.local.getCacheToken();
  }

  cacheUser(user: User): Promise<void> {
    return this.local.cacheUser(user);
  }

  getCacheUser(): Promise<User> {
    return this.local.getUser();
  }

  getLanCode(): Promise<string | undefined> {
    return this.local.getLangCode();
  }

  setLangCode(code: string): Promise<void> {
    return this.local.setLangCode(code);
  }

  isFirstTimeUser(): Promise<boolean> {
    return this.local.isFirstTimeUser();
  }

  /** Starts storing the flag and completes at once. */
  async setFirstTimeUser(value: boolean): Promise<void> {
    void this.local.setFirstTimeUser(value);
  }

  /** Starts clearing the whole settings store and completes at once. */
  async logout(): Promise<void> {
    void this.local.clearData();
  }
}
