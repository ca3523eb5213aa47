import { Controller } from '#/app/core/controller';
import { Observable } from '#/app/core/observable';
import { NoInternetException } from '#/app/exceptions/networkException';
import { tr } from '#/app/localization/appTranslations';
import type { VersionSource } from '#/app/services/versionService';
import { westernDigits } from '#/app/utils/extensions/myanmarDigits';

import { AuthController } from './authController';
import type { AuthExits, AuthUi } from './authUi';

export interface LoginErrors {
  readonly phone?: string;
  readonly password?: string;
}

/** Checked when "Log In" is pressed, never while typing. */
export function validateLogin(phone: string, password: string): LoginErrors {
  return {
    phone: phone === '' ? 'Please enter your phone number' : undefined,
    password: password === '' ? 'Please enter your password' : undefined,
  };
}

export function hasErrors(errors: object): boolean {
  return Object.values(errors).some((value) => value !== undefined);
}

/** The login screen: the version check when it is shown, and the login itself. */
export class LoginController extends Controller {
  readonly errors = new Observable<LoginErrors>({});

  constructor(
    private readonly ui: AuthUi,
    private readonly exits: Pick<AuthExits, 'toSplash'>,
    private readonly auth: AuthController,
    private readonly versionSource: VersionSource,
  ) {
    super();
  }

  startVersionCheck(): void {
    this.auth.checkVersion(this.versionSource);
  }

  /**
   * The password goes as typed, the phone with Myanmar digits read as 0–9; the user stays here
   * with them when it fails.
   */
  async logIn(typedPhone: string, password: string): Promise<void> {
    const phone = westernDigits(typedPhone);
    const errors = validateLogin(phone, password);
    this.errors.value = errors;
    if (hasErrors(errors)) return;
    this.ui.showLoading();
    try {
      await this.auth.login(phone, password);
    } catch (error) {
      this.ui.dismissLoading();
      this.ui.showError(
        tr(error instanceof NoInternetException ? 'nointernet' : 'invalidphoneorpassword'),
      );
      return;
    }
    this.ui.dismissLoading();
    this.exits.toSplash();
  }
}
