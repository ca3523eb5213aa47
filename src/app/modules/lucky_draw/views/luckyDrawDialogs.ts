import { type ComponentType, createElement, lazy } from 'react';

import { appNavigator, type Navigator, type OverlayOptions } from '#/app/core/navigator';
import type { Observable } from '#/app/core/observable';

import type { DialogHandle, LuckyDrawUi } from '../controllers/luckyDrawShakeController';
import type { Prize } from '../data/prize';

/**
 * A dialog whose code comes with the lucky-draw screen rather than with the start of the app.
 * Once loaded it is drawn directly, so opening it never waits behind a loading fallback.
 */
function deferred<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const fallback = lazy(async () => ({ default: (loaded = await load()) }));
  function Deferred(props: P) {
    return createElement((loaded ?? fallback) as ComponentType<P>, props);
  }
  Deferred.preload = async () => {
    loaded ??= await load();
  };
  return Deferred;
}

const views = () => import('./shakeDialogs');
const PrizeLoadingView = deferred(() => views().then((m) => m.PrizeLoadingView));
const ShakeMeDialog = deferred(() => views().then((m) => m.ShakeMeDialog));
const PrizeSpinnerDialog = deferred(() => views().then((m) => m.PrizeSpinnerDialog));
const WarningDialog = deferred(() => views().then((m) => m.WarningDialog));
const IncorrectPinDialog = deferred(() => views().then((m) => m.IncorrectPinDialog));
const InvalidOldPinDialog = deferred(() => views().then((m) => m.InvalidOldPinDialog));
const EmptyDialog = deferred(() => views().then((m) => m.EmptyDialog));
const NoPrizeDialog = deferred(() => import('./noPrizeDialog').then((m) => m.NoPrizeDialog));
const PinCodeDialog = deferred(() => import('./pinCodeDialog').then((m) => m.PinCodeDialog));

/** Loads every dialog's code; the lucky-draw screen calls it as it opens. */
export async function preloadLuckyDrawDialogs(): Promise<void> {
  await Promise.all(
    [
      PrizeLoadingView,
      ShakeMeDialog,
      PrizeSpinnerDialog,
      WarningDialog,
      IncorrectPinDialog,
      InvalidOldPinDialog,
      EmptyDialog,
      NoPrizeDialog,
      PinCodeDialog,
    ].map((dialog) => dialog.preload()),
  );
}

/** Alerts close on "Ok", a tap outside and the back gesture. */
const alert: OverlayOptions = { dismissible: true };
/** Closed only by the draw itself. */
const held: OverlayOptions = { dismissible: false, refusesBack: true };

function open<P extends object>(
  navigator: Navigator,
  component: ComponentType<P>,
  props: P,
  options: OverlayOptions,
): DialogHandle {
  const closed = navigator.dialog(component, props, options);
  const id = navigator.top!.id;
  return { close: () => navigator.remove(id), closed };
}

/** "Getting Prize..." without a prize; with one, the prize won. Closed by the caller. */
export function prizeLoading(
  prizeImage?: string,
  prizeName?: string,
  navigator: Navigator = appNavigator,
): DialogHandle {
  return open(navigator, PrizeLoadingView, { prizeImage, prizeName }, held);
}

/** The "SHAKE ME" dialog, holding `ShakeMeDialog`. */
export function shakeMeDialog(navigator: Navigator = appNavigator): DialogHandle {
  return open(navigator, ShakeMeDialog, {}, held);
}

export function serviceUnavaliableDialog(message: string, navigator: Navigator = appNavigator) {
  return open(navigator, WarningDialog, { message }, alert);
}

/** The small spinner while a pin code is checked; a tap outside closes it. */
export function prizeloadingDialog(navigator: Navigator = appNavigator): DialogHandle {
  return open(navigator, PrizeSpinnerDialog, {}, { dismissible: true });
}

export function incorrectPinDialog(navigator: Navigator = appNavigator) {
  return open(navigator, IncorrectPinDialog, {}, alert);
}

export function invalidOldPinDialog(navigator: Navigator = appNavigator) {
  return open(navigator, InvalidOldPinDialog, {}, alert);
}

export function emptyDialog(message: string, navigator: Navigator = appNavigator) {
  return open(navigator, EmptyDialog, { message }, alert);
}

export function showNoPrizeDialog(navigator: Navigator = appNavigator) {
  return open(navigator, NoPrizeDialog, {}, alert);
}

/** The pin dialog; true when closed with "Ok". */
export async function showPinCodeDialog(
  pinText: Observable<string>,
  navigator: Navigator = appNavigator,
): Promise<boolean> {
  return (await navigator.dialog(PinCodeDialog, { pinText }, alert)) === true;
}

/** The lucky draw's dialogs on the app's navigator. */
export const luckyDrawDialogs: LuckyDrawUi = {
  showNoPrizeDialog: () => void showNoPrizeDialog(),
  showWarning: (message) => void serviceUnavaliableDialog(message),
  showPinCodeDialog: (pinText) => showPinCodeDialog(pinText),
  showVerifying: () => prizeloadingDialog(),
  showIncorrectPin: () => void incorrectPinDialog(),
  showInvalidOldPin: () => void invalidOldPinDialog(),
  showShakeDialog: () => shakeMeDialog(),
  showPrizeLoading: (prize?: Prize) => prizeLoading(prize?.image, prize?.name),
  showMessage: (html) => void emptyDialog(html),
};
