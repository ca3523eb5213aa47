import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import { User } from '#/app/data/model/user';
import { endedSession, failureText } from '#/app/exceptions/failureText';
import type { SquareImagePick } from '#/app/platform/imagePicker/imagePicker';
import type { PickedImage } from '#/app/platform/imagePicker/pickedImage';
import { westernDigits } from '#/app/utils/extensions/myanmarDigits';

import { AuthController } from './authController';
import { type AuthExits, type AuthUi } from './authUi';
import { hasErrors } from './loginController';

export interface ProfileErrors {
  readonly name?: string;
  readonly phone?: string;
  readonly confirmation?: string;
}

/** The notice after a saved profile. */
export interface ProfileNotice {
  showSaved(): void;
}

/** The password fields may both stay blank: the password then stays as it is. */
export function validateProfile(
  name: string,
  phone: string,
  password: string,
  confirmation: string,
): ProfileErrors {
  return {
    name: name === '' ? 'Please enter your name' : undefined,
    phone: phone === '' ? 'Please enter your phone' : undefined,
    confirmation:
      password !== '' && password !== confirmation ? 'Password must be equal' : undefined,
  };
}

/** The profile screen: a new name, password or photo, saved to the service and stored. */
export class ProfileController extends Controller {
  /** The stored token; the empty text until it has been read. */
  readonly token = new Observable('');
  readonly newPicture = new Observable<PickedImage | undefined>(undefined);
  readonly errors = new Observable<ProfileErrors>({});
  private tokenRead: Promise<void> | undefined;

  constructor(
    readonly user: User,
    private readonly ui: AuthUi & ProfileNotice,
    private readonly exits: Pick<AuthExits, 'toHome'>,
    private readonly pickImage: SquareImagePick,
    private readonly auth: AuthController,
  ) {
    super();
  }

  /** Reads the stored token; the screen calls it when it is shown. */
  start(): Promise<void> {
    this.tokenRead ??= this.auth.getCachedToken().then(
      (token) => {
        this.token.value = token ?? '';
      },
      (error: unknown) => log('TOKEN READ ERROR ', error),
    );
    return this.tokenRead;
  }

  async choosePicture(): Promise<void> {
    try {
      const picked = await this.pickImage();
      if (picked) this.newPicture.value = picked;
    } catch (error) {
      log('IMAGE PICK ERROR ', error);
    }
  }

  async save(
    name: string,
    typedPhone: string,
    password: string,
    confirmation: string,
  ): Promise<void> {
    const phone = westernDigits(typedPhone);
    const errors = validateProfile(name, phone, password, confirmation);
    this.errors.value = errors;
    if (hasErrors(errors)) return;
    this.ui.showLoading();
    // A save pressed before the token was read would go without one and end the session.
    await this.start();
    const user = new User(
      this.user.id,
      name,
      phone,
      password,
      undefined,
      undefined,
      undefined,
      this.user.userPhoto,
    );
    const picture = this.newPicture.value;
    try {
      if (picture) await this.auth.updateUserWithImage(this.token.value, user, picture);
      else await this.auth.updateUser(this.token.value, user);
    } catch (error) {
      this.ui.dismissLoading();
      if (!endedSession(error)) this.ui.showError(failureText(error));
      return;
    }
    this.ui.dismissLoading();
    this.ui.showSaved();
    this.exits.toHome();
  }
}
