import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

import type { SystemUi } from './systemUi';

const BAR_COLOUR = '#2054A5';
const BROWSER_BACK_MARK = 'tavrin-back';

/**
 * Status bar, orientation and the back key. On a device these are the platform's; in the browser
 * the status bar does not exist, orientation cannot be locked outside full screen, and the
 * browser's back is caught with one guard entry in the page history.
 */
export class CapacitorSystemUi implements SystemUi {
  async setLightOverlayStyle(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Dark });
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color: BAR_COLOUR });
    }
  }

  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      // Browsers refuse an orientation lock outside full screen; the layout is portrait anyway.
      if (Capacitor.isNativePlatform()) throw error;
    }
  }

  onBack(handler: () => boolean): void {
    if (Capacitor.isNativePlatform()) {
      void App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      });
      return;
    }
    const guard = () => history.pushState({ [BROWSER_BACK_MARK]: true }, '');
    if (!history.state?.[BROWSER_BACK_MARK]) guard();
    window.addEventListener('popstate', () => {
      // Something was closed: put the guard back so the next browser back reaches us again.
      if (handler()) guard();
      else history.back();
    });
  }

  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }

  onForegroundChange(listener: (inForeground: boolean) => void): void {
    // In the browser the plugin reports the page being hidden and shown again.
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive));
  }
}
