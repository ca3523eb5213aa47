/*
 * Runs the last registration step: it checks the typed name and passwords, builds a User and sends
 * it through the AuthController. The phone and pin code come in through the constructor, while a
 * chosen picture waits in an Observable until register reads it. Each attempt publishes a new
 * error object, and the loading dialog and the request start only after the checks pass. Success
 * leaves through toSplash; a failed request leaves the user on the form.
 */
import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import { User } from '#/app/data/model/user';
import { endedSession, failureText } from '#/app/exceptions/failureText';
import type { SquareImagePick } from '#/app/platform/imagePicker/imagePicker';
import type { PickedImage } from '#/app/platform/imagePicker/pickedImage';

import { AuthController } from './authController';
import { type AuthExits, type AuthUi } from './authUi';
import { hasErrors } from './loginController';

export interface RegisterFormErrors {
  readonly name?: string;
  readonly password?: string;
  readonly confirmation?: string;
}

export const MIN_PASSWORD_LENGTH = 4;

/**
 * Checks each field on its own, so several messages can show together; a field in order gets
 * undefined. With password "abc" and confirmation "abcd" both password fields get a message:
 * length 3 is below 4, and the two texts differ.
 */
export function validateRegisterForm(
  name: string,
  password: string,
  confirmation: string,
): RegisterFormErrors {
  return {
    name: name === '' ? 'Please enter your name' : undefined,
    password: password.length < MIN_PASSWORD_LENGTH ? 'Password must be atleast 4 char' : undefined,
    confirmation: confirmation !== password ? "Password doesn't match" : undefined,
  };
}

/** What the registration form completes. */
export interface RegisterFormArgs {
  readonly phone: string;
  readonly pinCode?: string;
}

/** The last step of a registration: name, password and an optional photo. */
export class RegisterFormController extends Controller {
  readonly picture = new Observable<PickedImage | undefined>(undefined);
  readonly errors = new Observable<RegisterFormErrors>({});

  constructor(
    readonly phone: string,
    readonly pinCode: string | undefined,
    private readonly ui: AuthUi,
    private readonly exits: Pick<AuthExits, 'toSplash'>,
    private readonly pickImage: SquareImagePick,
    private readonly auth: AuthController,
  ) {
    super();
  }

  /** A cancelled pick keeps the picture there was. */
  async choosePicture(): Promise<void> {
    try {
      const picked = await this.pickImage();
      if (picked) this.picture.value = picked;
    } catch (error) {
      // A failed pick is only logged, so the earlier picture stays and registration can go on.
      log('IMAGE PICK ERROR ', error);
    }
  }

  /**
   * Both ways end at the splash gate, with or without a photo, so that the new account's first
   * run downloads the catalogues before home is shown.
   */
  async register(name: string, password: string, confirmation: string): Promise<void> {
    const errors = validateRegisterForm(name, password, confirmation);
    // Published before the early return, so that a corrected form also clears the messages of the
    // last attempt.
    this.errors.value = errors;
    if (hasErrors(errors) || name === '' || confirmation === '') return;
    this.ui.showLoading();
    // Validation has made confirmation equal to password by now, so this passes the chosen
    // password.
    const user = new User(undefined, name, this.phone, confirmation, this.pinCode, undefined, 0);
    const picture = this.picture.value;
    try {
      if (picture) await this.auth.registerWithImage(user, picture);
      else await this.auth.register(user);
    } catch (error) {
      this.ui.dismissLoading();
      if (!endedSession(error)) this.ui.showError(failureText(error));
      return;
    }
    this.ui.dismissLoading();
    this.exits.toSplash();
  }
}
