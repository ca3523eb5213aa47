/*
 * Gives the controllers a single entry to the account data and forwards each call to one of three
 * collaborators: web requests, local store, or phone and pin checks. It keeps no state of its own
 * and combines no results, so a login here does not store the returned token or user; the caller
 * has to do that with cacheToken and cacheUser. Most methods return the collaborator's own
 * promise, so its result and its failure reach the caller unchanged. The exceptions are
 * setFirstTimeUser and logout, which do not wait.
 */
import type { User } from '#/app/data/model/user';
import type { VersionInfo } from '#/app/data/model/versionInfo';
import type { PickedImage } from '#/app/platform/imagePicker/pickedImage';

import { type AuthLocalDatasource } from './authLocalDatasource';
import { type AuthRemoteDataSource } from './authRemoteDataSource';
import { type OTPRemoteDatasource, type PhoneCheckMode } from './otpRemoteDatasource';

export interface AuthRepo {
  login(phone: string, password: string): Promise<User>;
  register(user: User): Promise<User>;
  registerWithImage(user: User, file: PickedImage): Promise<User>;
  updateUser(token: string, user: User): Promise<User>;
  updateUserWithImage(token: string, user: User, file: PickedImage): Promise<User>;
  resetPassword(phone: string, password: string): Promise<User>;
  checkVersion(): Promise<VersionInfo>;
  checkExistingPhone(phone: string, mode: PhoneCheckMode): Promise<void>;
  getOTP(phone: string): Promise<void>;
  verifyOTP(phone: string, smsPin: string): Promise<void>;
  verifyPinCode(pinCode: string): Promise<void>;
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

/** Combines the account web calls with the local account store, one call to one collaborator. */
export class AuthRepoImpl implements AuthRepo {
  /**
   * Typed by interface, so other implementations can be passed in without touching the forwarding
   * methods.
   */
  constructor(
    readonly remote: AuthRemoteDataSource,
    readonly local: AuthLocalDatasource,
    readonly otp: OTPRemoteDatasource,
  ) {}

  login(phone: string, password: string): Promise<User> {
    return this.remote.login(phone, password);
  }

  register(user: User): Promise<User> {
    return this.remote.register(user);
  }

  registerWithImage(user: User, file: PickedImage): Promise<User> {
    return this.remote.registerWithImage(user, file);
  }

  updateUser(token: string, user: User): Promise<User> {
    return this.remote.updateUser(token, user);
  }

  updateUserWithImage(token: string, user: User, file: PickedImage): Promise<User> {
    return this.remote.updateUserWithImage(token, user, file);
  }

  resetPassword(phone: string, password: string): Promise<User> {
    return this.remote.resetPassword(phone, password);
  }

  checkVersion(): Promise<VersionInfo> {
    return this.remote.checkVersion();
  }

  /**
   * Resolves without a value when the number suits the mode; a refusal arrives as a rejection, as
   * it does for the code and pin checks below.
   */
  checkExistingPhone(phone: string, mode: PhoneCheckMode): Promise<void> {
    return this.otp.checkExistingPhone(phone, mode);
  }

  getOTP(phone: string): Promise<void> {
    return this.otp.getOTP(phone);
  }

  verifyOTP(phone: string, smsPin: string): Promise<void> {
    return this.otp.verifyOTP(phone, smsPin);
  }

  verifyPinCode(pinCode: string): Promise<void> {
    return this.otp.verifyPinCode(pinCode);
  }

  cacheToken(token: string): Promise<void> {
    return this.local.cacheToken(token);
  }

  getCacheToken(): Promise<string | undefined> {
    return this.local.getCacheToken();
  }

  cacheUser(user: User): Promise<void> {
    return this.local.cacheUser(user);
  }

  /**
   * Rejects when no user has been stored, because the local store throws then instead of returning
   * undefined.
   */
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
    // Not awaited, so a caller that continues after this call cannot take the flag as written, and
    // a failed write does not reject the returned promise.
    void this.local.setFirstTimeUser(value);
  }

  /** Starts clearing the whole settings store and completes at once. */
  async logout(): Promise<void> {
    // The clearing is started before the returned promise resolves, but its end is not awaited.
    // With AuthLocalDatasourceImpl this removes the token, the user, the language and the
    // first-run flag, so the next start counts as a first run.
    void this.local.clearData();
  }
}
