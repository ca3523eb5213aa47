/*
 * Wires the account screens: it registers how each screen's controller is built and from which
 * parts. `AuthBinding` must run first, because the factory functions below it ask the registry for
 * an `AuthController`. The binding supplies the navigator-backed UI, the exits and the image
 * picker, while the factories take these as parameters and can be called with others. Values that
 * belong to one visit, such as the phone number or the user, arrive as arguments of the lookup.
 */
import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import type { User } from '#/app/data/model/user';
import type { SquareImagePick } from '#/app/platform/imagePicker/imagePicker';
import { forceUpdatePrompt } from '#/app/widgets/forceUpdateDialog';
import { pickSquareImage } from '#/app/widgets/squareCrop/pickSquareImage';

import { AuthController } from '../controllers/authController';
import type { AuthExits, AuthUi, SmsMode } from '../controllers/authUi';
import { ForgetPassResetFormController } from '../controllers/forgetPassResetFormController';
import { ForgetPasswordPhoneController } from '../controllers/forgetPasswordPhoneController';
import { LoginController } from '../controllers/loginController';
import { ProfileController, type ProfileNotice } from '../controllers/profileController';
import { RegisterController } from '../controllers/registerController';
import {
  type RegisterFormArgs,
  RegisterFormController,
} from '../controllers/registerFormController';
import {
  intervalTicker,
  type RegisterSmsArgs,
  RegisterSmsController,
  type Ticker,
} from '../controllers/registerSmsController';
import { AuthLocalDatasourceImpl } from '../data/authLocalDatasource';
import { AuthRemoteDataSourceImpl } from '../data/authRemoteDataSource';
import { AuthRepoImpl } from '../data/authRepo';
import { OTPRemoteDatasourceImpl } from '../data/otpRemoteDatasource';
import { authExits, NavigatorAuthUi } from '../pages/authNavigation';

/** The account controller over new data sources: the one way it is built. */
export function authController(): AuthController {
  // The repository joins three sources: the remote account calls, the local account data and the
  // one-time password calls. The force-update prompt is handed to the controller itself, not to
  // the repository.
  return new AuthController(
    new AuthRepoImpl(
      new AuthRemoteDataSourceImpl(),
      new AuthLocalDatasourceImpl(),
      new OTPRemoteDatasourceImpl(),
    ),
    forceUpdatePrompt,
  );
}

/**
 * Every lookup of `AuthController` yields a new one over new collaborators. Each account screen
 * gets a controller of its own, built when the screen first looks it up (over the account
 * controller handed out then) and closed when the screen leaves.
 */
export class AuthBinding implements Bindings {
  dependencies(): void {
    // Registered with `create` rather than `lazyPut`, so the screens' controllers do not share one
    // account controller. None of the factories below looks it up during registration; that
    // happens when a screen first asks for its own controller.
    Get.create(AuthController, authController);
    Get.lazyPut(LoginController, () => loginController(new NavigatorAuthUi(), authExits));
    Get.lazyPut(RegisterController, () => registerController(new NavigatorAuthUi(), authExits));
    Get.lazyPut(ForgetPasswordPhoneController, () =>
      forgetPasswordPhoneController(new NavigatorAuthUi(), authExits),
    );
    // The lookup has to pass an object with these fields, since the controller cannot be built
    // without its mode and phone. The PIN may be undefined.
    Get.lazyPut(RegisterSmsController, ({ mode, phone, pinCode }: RegisterSmsArgs) =>
      registerSmsController(mode, phone, pinCode, new NavigatorAuthUi(), authExits),
    );
    // The phone and PIN come from the preceding step through the lookup's arguments. The picker is
    // wrapped in a function, so nothing is picked until the form calls it.
    Get.lazyPut(RegisterFormController, ({ phone, pinCode }: RegisterFormArgs) =>
      registerFormController(phone, pinCode, new NavigatorAuthUi(), authExits, () =>
        pickSquareImage(),
      ),
    );
    // Takes the phone alone; unlike the registration form, the reset form gets neither a PIN nor
    // an image picker.
    Get.lazyPut(ForgetPassResetFormController, ({ phone }: { readonly phone: string }) =>
      forgetPassResetFormController(phone, new NavigatorAuthUi(), authExits),
    );
    // The profile edits an existing account, so the lookup passes the whole user instead of a
    // phone number.
    Get.lazyPut(ProfileController, ({ user }: { readonly user: User }) =>
      profileController(user, new NavigatorAuthUi(), authExits, () => pickSquareImage()),
    );
  }
}

// The account screens' controllers over the account controller the registry hands out.

export function loginController(ui: AuthUi, exits: Pick<AuthExits, 'toSplash'>): LoginController {
  // Login gets a remote data source directly, besides the account controller. It is a separate
  // instance from the one inside that controller's repository.
  return new LoginController(ui, exits, Get.find(AuthController), new AuthRemoteDataSourceImpl());
}

/**
 * The exits are narrowed to the one this controller may take, so a caller needs to supply just
 * `toSmsPage`. The other factories narrow theirs in the same way.
 */
export function registerController(
  ui: AuthUi,
  exits: Pick<AuthExits, 'toSmsPage'>,
): RegisterController {
  return new RegisterController(ui, exits, Get.find(AuthController));
}

/**
 * Leads to the same SMS step as registration; the `mode` given to that step's controller tells the
 * two flows apart.
 */
export function forgetPasswordPhoneController(
  ui: AuthUi,
  exits: Pick<AuthExits, 'toSmsPage'>,
): ForgetPasswordPhoneController {
  return new ForgetPasswordPhoneController(ui, exits, Get.find(AuthController));
}

/**
 * Serves both flows, which is why it takes two exits: one to the registration form and one to the
 * reset form. The binding passes no ticker and so gets `intervalTicker`; another caller can pass
 * its own to control the passing of time.
 */
export function registerSmsController(
  mode: SmsMode,
  phone: string,
  pinCode: string | undefined,
  ui: Pick<AuthUi, 'showError'>,
  exits: Pick<AuthExits, 'toRegisterForm' | 'toResetForm'>,
  ticker: Ticker = intervalTicker,
): RegisterSmsController {
  return new RegisterSmsController(
    mode,
    phone,
    pinCode,
    ui,
    exits,
    Get.find(AuthController),
    ticker,
  );
}

/**
 * The picker is a parameter rather than a direct call, so the form can be built without opening a
 * real image dialog.
 */
export function registerFormController(
  phone: string,
  pinCode: string | undefined,
  ui: AuthUi,
  exits: Pick<AuthExits, 'toSplash'>,
  pickImage: SquareImagePick,
): RegisterFormController {
  return new RegisterFormController(phone, pinCode, ui, exits, pickImage, Get.find(AuthController));
}

export function forgetPassResetFormController(
  phone: string,
  ui: AuthUi,
  exits: Pick<AuthExits, 'toSplash'>,
): ForgetPassResetFormController {
  return new ForgetPassResetFormController(phone, ui, exits, Get.find(AuthController));
}

/**
 * The UI must also offer `ProfileNotice`, which the other account controllers do not ask for, and
 * the exit goes home rather than to the splash screen.
 */
export function profileController(
  user: User,
  ui: AuthUi & ProfileNotice,
  exits: Pick<AuthExits, 'toHome'>,
  pickImage: SquareImagePick,
): ProfileController {
  return new ProfileController(user, ui, exits, pickImage, Get.find(AuthController));
}
