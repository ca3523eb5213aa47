import type { AppNotices } from '#/app/core/appNotices';
import type { Observable } from '#/app/core/observable';
import type { User } from '#/app/data/model/user';
import type { ShakeDetector } from '#/app/platform/motion/shakeDetector';
import type { ReachabilityCheck } from '#/app/platform/reachability/reachability';
import type { Vibrator } from '#/app/platform/vibration/vibrator';

import type { Prize } from '../data/prize';
import type { PrizeController } from './prizeController';

/** What the draw works with: the account, the prize calls, its dialogs and the devices. */

/** A dialog the controller opened and closes itself. */
export interface DialogHandle {
  close(): void;
  /** Settles when the dialog has closed, whoever closed it. */
  readonly closed: Promise<unknown>;
}

/** The lucky draw's dialogs, as the screen shows them. */
export interface LuckyDrawUi {
  /** "Lucky Draw is Unavailable". */
  showNoPrizeDialog(): void;
  /** The warning dialog with `message`. */
  showWarning(message: string): void;
  /** The pin dialog bound to `pinText`; true when it was closed with "Ok". */
  showPinCodeDialog(pinText: Observable<string>): Promise<boolean>;
  /** The small spinner while the pin code is checked. */
  showVerifying(): DialogHandle;
  /** "WRONG PIN!!!". */
  showIncorrectPin(): void;
  /** "Invalid Old PIN!!!". */
  showInvalidOldPin(): void;
  /** "SHAKE ME"; neither back nor a tap outside closes it. */
  showShakeDialog(): DialogHandle;
  /** "Getting Prize..." without a prize; the prize won with one. */
  showPrizeLoading(prize?: Prize): DialogHandle;
  /** The service's message, rendered from HTML. */
  showMessage(html: string): void;
}

/** What the draw needs of the signed-in account. */
export interface LuckyDrawAccount {
  getCachedToken(): Promise<string | undefined>;
  getUser(): Promise<User>;
  /** Completes when the product pin code is accepted; fails otherwise. */
  verifyPinCode(pinCode: string): Promise<void>;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface LuckyDrawDependencies {
  readonly account: LuckyDrawAccount;
  readonly prizes: PrizeController;
  readonly ui: LuckyDrawUi;
  readonly notices: AppNotices;
  readonly shakes: ShakeDetector;
  readonly vibrator: Vibrator;
  readonly reachability: ReachabilityCheck;
  /** The host the connection check asks, read when the check runs. */
  readonly reachabilityHost: () => string;
  readonly timers?: Timers;
}
