/*
 * Screens reach the account repository through this one class. Calls that send account data and
 * get a user back all pass through storeLogin, which writes the token and then the user before its
 * promise resolves. The remaining repository calls are handed on without storing a login here. A
 * rejected request therefore writes nothing, and the caller receives the repository's error
 * unchanged.
 */
import type { User } from '#/app/data/model/user';
import type { PickedImage } from '#/app/platform/imagePicker/pickedImage';
import { type UpdatePrompt, VersionService } from '#/app/services/versionService';

import { AuthRepoImpl } from '../data/authRepo';
import type { PhoneCheckMode } from '../data/otpRemoteDatasource';

/**
 * The entry point of the account features. It keeps no state of its own: every lookup yields a
 * new one, and the login state lives in the settings and secure stores.
 */
export class AuthController extends VersionService {
  constructor(
    readonly authRepo: AuthRepoImpl,
    updatePrompt: UpdatePrompt,
  ) {
    super(updatePrompt);
  }

  login(phone: string, password: string): Promise<User> {
    return this.storeLogin(this.authRepo.login(phone, password));
  }

  register(user: User): Promise<User> {
    return this.storeLogin(this.authRepo.register(user));
  }

  registerWithImage(user: User, file: PickedImage): Promise<User> {
    return this.storeLogin(this.authRepo.registerWithImage(user, file));
  }

  updateUser(token: string, user: User): Promise<User> {
    return this.storeLogin(this.authRepo.updateUser(token, user));
  }

  updateUserWithImage(token: string, user: User, file: PickedImage): Promise<User> {
    return this.storeLogin(this.authRepo.updateUserWithImage(token, user, file));
  }

  resetPassword(phone: string, password: string): Promise<User> {
    return this.storeLogin(this.authRepo.resetPassword(phone, password));
  }

  /**
   * Nothing is returned for a yes or no: a phone number that doesn't suit the mode shows up as a
   * rejection, so callers await this before they ask for an SMS code.
   */
  checkExistingPhone(phone: string, mode: PhoneCheckMode): Promise<void> {
    return this.authRepo.checkExistingPhone(phone, mode);
  }

  getOTP(phone: string): Promise<void> {
    return this.authRepo.getOTP(phone);
  }

  verifyOTP(phone: string, smsPin: string): Promise<void> {
    return this.authRepo.verifyOTP(phone, smsPin);
  }

  verifyPinCode(pinCode: string): Promise<void> {
    return this.authRepo.verifyPinCode(pinCode);
  }

  getUser(): Promise<User> {
    return this.authRepo.getCacheUser();
  }

  getCachedToken(): Promise<string | undefined> {
    return this.authRepo.getCacheToken();
  }

  /**
   * Only the presence of a stored token counts, not whether the service would still accept it. A
   * store that can't be read means signed out instead of an error.
   */
  async isLoggedIn(): Promise<boolean> {
    try {
      return (await this.authRepo.getCacheToken()) !== undefined;
    } catch {
      return false;
    }
  }

  isFirstTimeUser(): Promise<boolean> {
    return this.authRepo.isFirstTimeUser();
  }

  getLangCode(): Promise<string | undefined> {
    return this.authRepo.getLanCode();
  }

  setLangCode(code: string): Promise<void> {
    return this.authRepo.setLangCode(code);
  }

  /** Starts clearing the stored login and completes at once. */
  async logout(): Promise<void> {
    void this.authRepo.logout();
  }

  /** A login is stored only with its token: token first, then the user. */
  private async storeLogin(answer: Promise<User>): Promise<User> {
    const user = await answer;
    // An empty token counts as missing too. Throwing before the first write leaves an earlier
    // login as it was.
    if (!user.token) throw new Error('The answer carries no login token');
    // Awaited before the user is written, so a failed token write leaves the stored user
    // untouched.
    await this.authRepo.cacheToken(user.token);
    await this.authRepo.cacheUser(user);
    return user;
  }
}
