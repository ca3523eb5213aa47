/*
 * Takes a typed phone number, confirms that it has an account, requests an SMS code and opens the
 * SMS screen in its reset mode. An empty number stops at the field's message before anything is
 * sent.
 */
import { Controller } from '#/app/core/controller';
import { Observable } from '#/app/core/observable';
import { endedSession, failureText } from '#/app/exceptions/failureText';
import { westernDigits } from '#/app/utils/extensions/myanmarDigits';

import { AuthController } from './authController';
import { type AuthExits, type AuthUi } from './authUi';

/** The first step of a password reset: a registered phone number gets an SMS code. */
export class ForgetPasswordPhoneController extends Controller {
  readonly phoneError = new Observable<string | undefined>(undefined);

  constructor(
    private readonly ui: AuthUi,
    private readonly exits: Pick<AuthExits, 'toSmsPage'>,
    private readonly auth: AuthController,
  ) {
    super();
  }

  async sendSms(typedPhone: string): Promise<void> {
    // Converted once here, so the check, the SMS request and the next screen all use the same
    // digits.
    const phone = westernDigits(typedPhone);
    this.phoneError.value = phone === '' ? 'Please enter your phone number' : undefined;
    if (this.phoneError.value !== undefined) return;
    this.ui.showLoading();
    try {
      // The order matters: when this rejects, no SMS is requested.
      await this.auth.checkExistingPhone(phone, 'forget');
      await this.auth.getOTP(phone);
    } catch (error) {
      this.ui.dismissLoading();
      if (!endedSession(error)) this.ui.showError(failureText(error));
      return;
    }
    this.ui.dismissLoading();
    this.exits.toSmsPage('Forget', phone);
  }
}
