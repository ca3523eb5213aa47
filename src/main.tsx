import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { TavrinApp } from '#/app/app';
import { appInForeground } from '#/app/core/appForeground';
import { appOnline } from '#/app/core/appOnline';
import { appNavigator } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { restoreLanguage } from '#/app/localization/appTranslations';
import { AuthController } from '#/app/modules/auth/controllers/authController';
import { Routes } from '#/app/navigation/appRoutes';
import { installAppPlatform } from '#/app/platform/appPlatform';
import { platform } from '#/app/platform/platform';
import { AppPages } from '#/app/routes/appPages';
import { provideScreens } from '#/app/routes/screens';
import { buildAppTheme } from '#/app/utils/constants/themeDataConstants';
import { inject } from '#/injection';

/**
 * Start-up: prepare the platform, register, then show the splash route. The catalogue database
 * opens once the splash shows (it starts it), so the first screen draws without waiting for it.
 */
export async function main(): Promise<void> {
  provideScreens();
  installAppPlatform();
  platform.network.onChange((online) => {
    appOnline.value = online;
  });
  void platform.network.isOnline().then((online) => {
    appOnline.value = online;
  });
  await platform.system.setLightOverlayStyle();
  await platform.system.lockPortrait();
  await platform.push.initialize();
  inject();

  buildAppTheme();
  appNavigator.setRoutes(AppPages.routes);
  platform.system.onBack(() => appNavigator.systemBack());
  platform.system.onForegroundChange((inForeground) => {
    appInForeground.value = inForeground;
  });
  void appNavigator.toNamed(Routes.SPLASH);

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TavrinApp />
    </StrictMode>,
  );
  // The splash redraws in the stored language once it is read, as every later screen draws in it.
  void restoreLanguage(Get.find(AuthController));
}

void main();
