import { appNavigator, type Navigator } from '#/app/core/navigator';
import { lazyPage } from '#/app/core/view/lazyPage';
import { Routes } from '#/app/navigation/appRoutes';
import { AppColors } from '#/app/utils/constants/colors';
import { showLoadingDialog } from '#/app/utils/widgets/loadingDialog';
import { showErrorSnakBar, showNotice } from '#/app/utils/widgets/notices';

import type { AuthExits, AuthUi } from '../controllers/authUi';
import type { ProfileNotice } from '../controllers/profileController';

/**
 * The loading dialog and notices of one account screen. It closes the loading dialog it opened
 * by its own entry, so an update dialog that came up meanwhile stays open.
 */
export class NavigatorAuthUi implements AuthUi, ProfileNotice {
  private loading: number | undefined;

  constructor(private readonly navigator: Navigator = appNavigator) {}

  showLoading(): void {
    void showLoadingDialog(this.navigator);
    this.loading = this.navigator.top?.id;
  }

  dismissLoading(): void {
    if (this.loading !== undefined) this.navigator.remove(this.loading);
    this.loading = undefined;
  }

  showError(message: string): void {
    void showErrorSnakBar('Error', message);
  }

  showSaved(): void {
    void showNotice({
      title: 'Success',
      message: 'Successfully changed user profile',
      color: AppColors.spinnerBlue,
      durationMs: 3000,
    });
  }
}

// The account screens one account screen moves on to. Their code comes with the login screen's,
// so it loads when the first of them opens, not at start-up.
const RegisterSMSPage = lazyPage(async () => ({
  default: (await import('./registerSmsPage')).RegisterSMSPage,
}));
const RegisterFormPage = lazyPage(async () => ({
  default: (await import('./registerFormPage')).RegisterFormPage,
}));
const ForgetPassResetFormPage = lazyPage(async () => ({
  default: (await import('./forgetPassResetFormPage')).ForgetPassResetFormPage,
}));

/** Where the account flows end or move on to. */
export const authExits: AuthExits = {
  toSplash: () => void appNavigator.offAllNamed(Routes.SPLASH),
  toHome: () => void appNavigator.offAllNamed(Routes.HOME),
  toSmsPage: (mode, phone, pinCode) =>
    void appNavigator.push(RegisterSMSPage, { mode, phone, pinCode }, 'RegisterSMSPage'),
  toRegisterForm: (phone, pinCode) =>
    void appNavigator.push(RegisterFormPage, { phone, pinCode }, 'RegisterFormPage'),
  toResetForm: (phone) =>
    void appNavigator.push(ForgetPassResetFormPage, { phone }, 'ForgetPassResetFormPage'),
};
