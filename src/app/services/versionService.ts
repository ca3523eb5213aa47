import { APP_VERSION } from '#/app/config/settings';
import { Controller } from '#/app/core/controller';
import type { VersionInfo } from '#/app/data/model/versionInfo';
import { platform } from '#/app/platform/platform';

/** What the version check needs of the account web calls. */
export interface VersionSource {
  checkVersion(): Promise<VersionInfo>;
}

/** Offers the update; the app passes the update dialog (`forceUpdatePrompt`). */
export interface UpdatePrompt {
  showForeUpdateDialog(isForceUpdate: boolean, link: string, message: string, title: string): void;
}

/**
 * Compares the service's current version with this app's and offers the update when they differ.
 * Callers do not wait for it; the returned promise settles once the check is over.
 */
export function checkVersion(source: VersionSource, prompt: UpdatePrompt): Promise<void> {
  return source.checkVersion().then(
    (info) => {
      if (info.version === APP_VERSION) return;
      const link = platform.device.kind === 'android' ? info.androidLink : info.iosLink;
      prompt.showForeUpdateDialog(info.isForceUpdate, link, info.message, info.title);
    },
    // The check is a courtesy: without an answer the app simply carries on.
    () => undefined,
  );
}

/** The base of controllers that offer the version check. */
export abstract class VersionService extends Controller {
  constructor(private readonly updatePrompt: UpdatePrompt) {
    super();
  }

  /** Starts the check and returns at once. */
  checkVersion(source: VersionSource): void {
    void checkVersion(source, this.updatePrompt);
  }
}
