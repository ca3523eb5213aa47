import { AppLauncher } from '@capacitor/app-launcher';

import { isLaunchable, type UrlLauncher } from './urlLauncher';

/** The event the browser build sends for every address it opens, so the dev tools can see it. */
export const LAUNCH_EVENT = 'tavrin:launch';

export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (typeof window !== 'undefined') {
      window.dispatchEvent(new CustomEvent(LAUNCH_EVENT, { detail: url }));
    }
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}
