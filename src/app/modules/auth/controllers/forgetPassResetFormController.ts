/*
 * Checks the two password fields of the reset form, sends the new password and moves on to the
 * splash gate. The result of the check goes into the errors observable, and a message there ends
 * the attempt before the dialog opens. A failed request closes the dialog and keeps the user on
 * the form.
 */
import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import { endedSession, failureText } from '#/app/exceptions/failureText';

import { AuthController } from './authController';
import { type AuthExits, type AuthUi } from './authUi';
import { hasErrors } from './loginController';

export interface ResetFormErrors {
  readonly password?: string;
  readonly confirmation?: string;
}

export function validateResetForm(password: string, confirmation: string): ResetFormErrors {
  let confirmationError: string | undefined;
  // Empty is tested before different, so "" with "" asks for a password, while "abcd" with "abce"
  // reports a mismatch.
  if (confirmation === '') confirmationError = 'Please enter your password';
  else if (confirmation !== password) confirmationError = 'Password not match';
  return {
    password: password === '' ? 'Please enter your password number' : undefined,
    confirmation: confirmationError,
  };
}

/** The last step of a password reset; the new login is stored, so it ends signed in. */
export class ForgetPassResetFormController extends Controller {
  readonly errors = new Observable<ResetFormErrors>({});

  constructor(
    readonly phone: string,
    private readonly ui: AuthUi,
    private readonly exits: Pick<AuthExits, 'toSplash'>,
    private readonly auth: AuthController,
  ) {
    super();
  }

  async reset(password: string, confirmation: string): Promise<void> {
    const errors = validateResetForm(password, confirmation);
    this.errors.value = errors;
    if (hasErrors(errors)) return;
    this.ui.showLoading();
    let name: string | undefined;
    try {
      // The check above has shown both fields to be equal, so either one can be sent.
      name = (await this.auth.resetPassword(this.phone, confirmation)).name;
    } catch (error) {
      this.ui.dismissLoading();
      // A failure that ended the session gets no notice from this screen.
      if (!endedSession(error)) this.ui.showError(failureText(error));
      return;
    }
    log(name);
    // Replacing the history takes the loading dialog with it.
    this.exits.toSplash();
  }
}
