import { Controller } from '../../../core/controller';
import type { User } from '../../../data/model/user';
import { AuthRepoImpl } from '../data/authRepo';

/**
 * The entry point of the account features. It keeps no state of its own: every lookup yields a
 * new one, and the login state lives in the settings and secure stores.
 */
export class AuthController extends Controller {
  constructor(readonly authRepo: AuthRepoImpl = new AuthRepoImpl()) {
    super();
  }

  getUser(): Promise<User> {
    return this.authRepo.getCacheUser();
  }

  getCachedToken(): Promise<string | undefined> {
    return this.authRepo.getCacheToken();
  }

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
}
