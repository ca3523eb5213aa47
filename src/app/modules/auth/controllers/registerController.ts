import { Controller } from '#/app/core/controller';
import { Observable } from '#/app/core/observable';
import { endedSession, failureText } from '#/app/exceptions/failureText';
import { westernDigits } from '#/app/utils/extensions/myanmarDigits';

import { AuthController } from './authController';
import { type AuthExits, type AuthUi } from './authUi';

/** Product pin codes have exactly this many characters. */
export const PIN_CODE_LENGTH = 13;

/**
 * The first step of a registration: a product pin code, then a phone number that is not
 * registered yet, which gets an SMS code.
 */
export class RegisterController extends Controller {
  /** False after a refused pin check, until a pin is accepted. */
  readonly pinValid = new Observable(true);
  /** False once the phone check refused the number; it stays so on this screen. */
  readonly phoneValid = new Observable(true);
  readonly pinAccepted = new Observable(false);
  /** The check of the phone field when "register" is pressed. */
  readonly phoneError = new Observable<string | undefined>(undefined);
  private acceptedPin: string | undefined;
  private checkingPin = false;

  constructor(
    private readonly ui: AuthUi,
    private readonly exits: Pick<AuthExits, 'toSmsPage'>,
    private readonly auth: AuthController,
  ) {
    super();
  }

  /** A pin of the wrong length is refused here, without asking the service. */
  async checkPin(typedPin: string): Promise<void> {
    const pin = westernDigits(typedPin);
    if (this.pinAccepted.value || this.checkingPin) return;
    if (pin.length !== PIN_CODE_LENGTH) {
      this.pinValid.value = false;
      return;
    }
    this.checkingPin = true;
    try {
      await this.auth.verifyPinCode(pin);
    } catch (error) {
      this.ui.showError(failureText(error));
      this.pinValid.value = false;
      return;
    } finally {
      this.checkingPin = false;
    }
    this.acceptedPin = pin;
    this.pinAccepted.value = true;
    this.pinValid.value = true;
  }

  /** The loading dialog stays up across the phone check and the SMS request. */
  async register(typedPhone: string): Promise<void> {
    const phone = westernDigits(typedPhone);
    this.phoneError.value = phone === '' ? 'Please enter your phone number ' : undefined;
    if (this.phoneError.value !== undefined || this.acceptedPin === undefined) return;
    const pin = this.acceptedPin;
    this.ui.showLoading();
    try {
      await this.auth.checkExistingPhone(phone, 'register');
    } catch (error) {
      this.phoneValid.value = false;
      this.ui.dismissLoading();
      this.ui.showError(failureText(error));
      return;
    }
    try {
      await this.auth.getOTP(phone);
    } catch (error) {
      this.ui.dismissLoading();
      if (!endedSession(error)) this.ui.showError(failureText(error));
      return;
    }
    this.ui.dismissLoading();
    this.exits.toSmsPage('Register', phone, pin);
  }
}
