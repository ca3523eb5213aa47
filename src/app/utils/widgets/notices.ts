import { type Animation, createAnimation, toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';

import type { AppNotices } from '#/app/core/appNotices';
import { log } from '#/app/core/log';
import { appNavigator, type Navigator } from '#/app/core/navigator';

import { AppColors } from '../constants/colors';
import { LocationUnavailableDialog } from './locationUnavailableDialog';

export interface NoticeOptions {
  readonly title: string;
  readonly message: string;
  /** Background, any CSS colour. */
  readonly color: string;
  /** The title's and message's colour; white unless the background is too light for it. */
  readonly textColor?: string;
  readonly durationMs: number;
}

/** "box": 8 points on every side (success and error notices); "sides": 10 left and right. */
type NoticeMargin = 'box' | 'sides';

const SLIDE_MS = 1000;
const SLIDE_EASING = 'cubic-bezier(0.25, 0.8, 0.25, 1)';

let toastDefined = false;

function slide(direction: 'in' | 'out') {
  return (baseEl: HTMLElement, opts?: { top?: string }): Animation => {
    const root = baseEl.shadowRoot ?? baseEl;
    const wrapper = root.querySelector('.toast-wrapper');
    // Where the toolkit rests a top toast (its edge offset plus the safe area); the swipe
    // gesture starts from the same place.
    const resting = `translateY(${opts?.top || '0px'})`;
    const hidden = 'translateY(-100%)';
    const animation = createAnimation().duration(SLIDE_MS).easing(SLIDE_EASING);
    if (wrapper) {
      animation
        .addElement(wrapper)
        .fromTo(
          'transform',
          direction === 'in' ? hidden : resting,
          direction === 'in' ? resting : hidden,
        )
        .fromTo('opacity', 1, 1);
    }
    return animation;
  };
}

async function presentNotice(options: NoticeOptions, margin: NoticeMargin): Promise<void> {
  try {
    // Without its element defined, the toolkit waits forever for the toast to exist.
    if (!toastDefined) {
      defineIonToast();
      toastDefined = true;
    }
    const toast = await toastController.create({
      header: options.title === '' ? undefined : options.title,
      message: options.message,
      duration: options.durationMs,
      position: 'top',
      swipeGesture: 'vertical',
      mode: 'md',
      cssClass: ['app-notice', `app-notice--${margin}`],
      enterAnimation: slide('in'),
      leaveAnimation: slide('out'),
    });
    toast.style.setProperty('--background', options.color);
    if (options.textColor) toast.style.setProperty('--app-notice-text', options.textColor);
    await toast.present();
  } catch (error) {
    log('NOTICE ERROR ', error);
  }
}

/**
 * A notice a screen shows: a floating bar at the top with 10 points left and right, sliding in,
 * closing by itself after `durationMs` or when swiped away. It stays above screen changes.
 */
export function showNotice(options: NoticeOptions): Promise<void> {
  return presentNotice(options, 'sides');
}

// White reads at 2.8:1 on the green and 3.7:1 on the red notice; dark text keeps 7.5 and 5.7.
const ON_NOTICE_FILL = 'var(--app-on-light-fill)';

/** A green notice for `durationMs`. */
export function showSuccessSnakBar(
  title: string,
  message: string,
  durationMs: number,
): Promise<void> {
  return presentNotice(
    { title, message, color: AppColors.successNotice, textColor: ON_NOTICE_FILL, durationMs },
    'box',
  );
}

/** A red notice for 3 seconds. */
export function showErrorSnakBar(title: string, message: string): Promise<void> {
  return presentNotice(
    { title, message, color: AppColors.errorNotice, textColor: ON_NOTICE_FILL, durationMs: 3000 },
    'box',
  );
}

/**
 * The "location unavailable" alert. The back button and taps outside leave it open; the
 * callbacks decide (they close it with `dismissDialog`). Resolves when it has been closed.
 */
export function showInfoSnakBar(
  onCancel: () => void,
  onOk: () => void,
  navigator: Navigator = appNavigator,
): Promise<unknown> {
  return navigator.dialog(
    LocationUnavailableDialog,
    { onCancel, onOk },
    { dismissible: false, refusesBack: true },
  );
}

/** The notices controllers show, as coloured snack bars. */
export const snackBarNotices: AppNotices = {
  success(title, message, durationMs) {
    void showSuccessSnakBar(title, message, durationMs);
  },
  error(title, message) {
    void showErrorSnakBar(title, message);
  },
};
