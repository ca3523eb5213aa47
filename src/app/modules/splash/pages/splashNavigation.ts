import { appNavigator } from '#/app/core/navigator';
import { Routes } from '#/app/navigation/appRoutes';
import { LoginPage } from '#/app/navigation/screens';

import type { SplashExits } from '../controllers/splashController';

/** Where the splash gate sends the user: home, or the login screen in place of everything. */
export const splashExits: SplashExits = {
  toHome: () => void appNavigator.offAllNamed(Routes.HOME),
  toLogin: () => void appNavigator.offAll(LoginPage, {}, 'LoginPage'),
};
