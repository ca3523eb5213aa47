import { appNavigator, type Navigator } from '#/app/core/navigator';
import { Routes } from '#/app/navigation/appRoutes';
import { AppColors } from '#/app/utils/constants/colors';
import { showLoadingDialog } from '#/app/utils/widgets/loadingDialog';
import { showErrorSnakBar, showNotice } from '#/app/utils/widgets/notices';

import type { AuthUi } from '../controllers/authUi';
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

export function toSplash(): void {
  void appNavigator.offAllNamed(Routes.SPLASH);
}

export function toHome(): void {
  void appNavigator.offAllNamed(Routes.HOME);
}
