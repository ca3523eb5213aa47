import { Capacitor } from '@capacitor/core';
import { Badge } from '@capawesome/capacitor-badge';

import type { LauncherBadge } from './launcherBadge';

/** The event the browser build sends for every badge change, so the dev tools can see it. */
export const BADGE_EVENT = 'tavrin:badge';

interface AppBadgeNavigator {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

/**
 * The launcher badge: the badge plugin on a device; in the browser the app-badge API where the
 * browser has it (an installed web app), and nothing visible otherwise.
 */
export class CapacitorLauncherBadge implements LauncherBadge {
  async set(count: number): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Badge.set({ count });
      return;
    }
    announce(count);
    await (navigator as AppBadgeNavigator).setAppBadge?.(count);
  }

  async remove(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Badge.clear();
      return;
    }
    announce(0);
    await (navigator as AppBadgeNavigator).clearAppBadge?.();
  }
}

function announce(count: number): void {
  if (typeof window !== 'undefined') {
    window.dispatchEvent(new CustomEvent(BADGE_EVENT, { detail: count }));
  }
}
