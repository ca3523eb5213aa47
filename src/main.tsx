import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TavrinApp } from './app/app';
import { appNavigator } from './app/core/navigator';
import { AppPages } from './app/routes/app_pages';
import { Routes } from './app/routes/app_routes';
import { installAppPlatform } from './app/platform/appPlatform';
import { platform } from './app/platform/platform';
import { inject } from './injection';

/** Start-up: prepare the platform, open the database, register, then show the splash route. */
export async function main(): Promise<void> {
  installAppPlatform();
  await platform.system.setLightOverlayStyle();
  await platform.system.lockPortrait();
  await platform.push.initialize();
  await inject();

  appNavigator.setRoutes(AppPages.routes);
  platform.system.onBack(() => appNavigator.systemBack());
  void appNavigator.toNamed(Routes.SPLASH);

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TavrinApp />
    </StrictMode>,
  );
}

void main();
