import { log } from '#/app/core/log';
import { forgetSyncTimes } from '#/app/data/catalogueSync';
import { User } from '#/app/data/model/user';
import { storedToken, storeToken } from '#/app/network/session';
import { platform } from '#/app/platform/platform';

export const USER_KEY = 'user_key';
export const LANG_CODE_KEY = 'lang_code';
export const FIRST_TIME_KEY = 'first_time_key';

export interface AuthLocalDatasource {
  cacheToken(token: string): Promise<void>;
  getCacheToken(): Promise<string | undefined>;
  cacheUser(user: User): Promise<void>;
  getUser(): Promise<User>;
  setLangCode(code: string): Promise<void>;
  getLangCode(): Promise<string | undefined>;
  setFirstTimeUser(value: boolean): Promise<void>;
  isFirstTimeUser(): Promise<boolean>;
  clearData(): Promise<void>;
}

/**
 * The login state and preferences that survive restarts. The bearer token is a secret and lives
 * in the device's secure storage; the stored user record never carries the token or a password.
 */
export class AuthLocalDatasourceImpl implements AuthLocalDatasource {
  cacheToken(token: string): Promise<void> {
    return storeToken(token);
  }

  getCacheToken(): Promise<string | undefined> {
    return storedToken();
  }

  async cacheUser(user: User): Promise<void> {
    const stored = user.copyWith({ password: undefined, token: undefined });
    await platform.settings.setString(USER_KEY, JSON.stringify(stored.toJson()));
  }

  async getUser(): Promise<User> {
    const text = await platform.settings.getString(USER_KEY);
    if (text === undefined) throw new Error('No user is stored');
    return User.fromJson(JSON.parse(text));
  }

  setLangCode(code: string): Promise<void> {
    return platform.settings.setString(LANG_CODE_KEY, code);
  }

  getLangCode(): Promise<string | undefined> {
    return platform.settings.getString(LANG_CODE_KEY);
  }

  setFirstTimeUser(value: boolean): Promise<void> {
    return platform.settings.setBool(FIRST_TIME_KEY, value);
  }

  async isFirstTimeUser(): Promise<boolean> {
    return (await platform.settings.getBool(FIRST_TIME_KEY)) ?? true;
  }

  /** Starts clearing every stored key, the token included, and completes at once. */
  async clearData(): Promise<void> {
    // A catalogue sync that ends after this keeps no time in the emptied store.
    forgetSyncTimes();
    void Promise.all([platform.settings.clear(), platform.secrets.clear()]).catch((error) =>
      log('CLEAR DATA ERROR ', error),
    );
  }
}
