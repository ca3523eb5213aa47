import { Capacitor } from '@capacitor/core';
import { Controller } from '../core/controller';
import type { VersionInfo } from '../data/model/versionInfo';
import { APP_VERSION } from '../utils/constants/settings';
import { showForeUpdateDialog } from './forceUpdateDialog';

/** What the version check needs of the account web calls. */
export interface VersionSource {
  checkVersion(): Promise<VersionInfo>;
}

/**
 * Compares the service's current version with this app's and offers the update when they differ.
 * Callers do not wait for it; the returned promise settles once the check is over.
 */
export function checkVersion(source: VersionSource): Promise<void> {
  return source.checkVersion().then(
    (info) => {
      if (info.version === APP_VERSION) return;
      const link = Capacitor.getPlatform() === 'android' ? info.androidLink : info.iosLink;
      showForeUpdateDialog(info.isForceUpdate, link, info.message, info.title);
    },
    // The check is a courtesy: without an answer the app simply carries on.
    () => undefined,
  );
}

/** The base of controllers that offer the version check. */
export abstract class VersionService extends Controller {
  /** Starts the check and returns at once. */
  checkVersion(source: VersionSource): void {
    checkVersion(source);
  }
}
