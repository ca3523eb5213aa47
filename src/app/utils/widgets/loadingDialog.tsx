import { IonSpinner } from '@ionic/react';

import { appNavigator, type Navigator } from '#/app/core/navigator';
import { tr } from '#/app/localization/appTranslations';

/** The busy indicator: a fading circle of dots, one turn every 1.2 seconds. */
export function LoadingDialog() {
  return (
    <div className="loading-dialog" role="progressbar" aria-label={tr('loading')} aria-busy="true">
      <IonSpinner name="circles" duration={1200} className="loading-dialog__spinner" />
    </div>
  );
}

/**
 * Shows the loading dialog above everything. Neither the back button nor a tap outside closes
 * it; only `dismissDialog`. Resolves when it has been closed.
 */
export function showLoadingDialog(navigator: Navigator = appNavigator): Promise<unknown> {
  return navigator.dialog(LoadingDialog, {}, { dismissible: false, refusesBack: true });
}

/**
 * Closes the topmost entry of the history: the loading dialog when one is open, otherwise
 * whatever is on top (the current screen). False when only the last page was left.
 */
export function dismissDialog(navigator: Navigator = appNavigator, value?: unknown): boolean {
  return navigator.back(value);
}
