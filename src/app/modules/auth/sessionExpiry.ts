import { appNavigator } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { lazyPage } from '#/app/core/view/lazyPage';
import { setUnauthorizedHandler } from '#/app/network/unauthorized';

import { AuthController } from './controllers/authController';

const LoginPage = lazyPage(() => import('./pages/loginPage'));

/** An expired or refused login anywhere signs the user out and shows the login screen. */
export function installSessionExpiry(): void {
  setUnauthorizedHandler(async () => {
    await Get.find(AuthController).logout();
    void appNavigator.offAll(LoginPage, {}, 'LoginPage');
  });
}
