import { Controller } from '#/app/core/controller';
import { Observable } from '#/app/core/observable';
import { endedSession, failureText } from '#/app/exceptions/failureText';
import { westernDigits } from '#/app/utils/extensions/myanmarDigits';

import { AuthController } from './authController';
import { type AuthExits, type AuthUi, type SmsMode } from './authUi';

/** How long the user waits before another SMS code may be asked for. */
export const RESEND_AFTER_SECONDS = 60;

/** A repeating timer; the returned function stops it. */
export type Ticker = (everyMs: number, tick: () => void) => () => void;

export const intervalTicker: Ticker = (everyMs, tick) => {
  const timer = setInterval(tick, everyMs);
  return () => clearInterval(timer);
};

/** What the SMS code screen checks: the flow and the phone (and, registering, the pin). */
export interface RegisterSmsArgs {
  readonly mode: SmsMode;
  readonly phone: string;
  readonly pinCode?: string;
}

/**
 * The SMS code screen of both flows: the code check, and the countdown after which another
 * code may be asked for.
 */
export class RegisterSmsController extends Controller {
  readonly secondsLeft = new Observable(String(RESEND_AFTER_SECONDS));
  readonly countdownOver = new Observable(false);
  readonly resendShown = new Observable(false);
  /** Set by a refused code; cleared when the next check starts. */
  readonly wrongCode = new Observable(false);
  readonly codeError = new Observable<string | undefined>(undefined);
  private stopTimer: (() => void) | undefined;
  private shown = false;

  constructor(
    readonly mode: SmsMode,
    readonly phone: string,
    readonly pinCode: string | undefined,
    private readonly ui: Pick<AuthUi, 'showError'>,
    private readonly exits: Pick<AuthExits, 'toRegisterForm' | 'toResetForm'>,
    private readonly auth: AuthController,
    private readonly ticker: Ticker = intervalTicker,
  ) {
    super();
  }

  /** Starts the countdown; the screen calls it when it is shown. */
  start(): void {
    this.shown = true;
    this.startTimer();
  }

  /** Cancels the countdown; the screen calls it when it goes. */
  stop(): void {
    this.shown = false;
    this.cancelTimer();
  }

  override onClose(): void {
    super.onClose();
    this.stop();
  }

  async verify(typedCode: string): Promise<void> {
    const code = westernDigits(typedCode);
    this.codeError.value = code === '' ? 'Please enter pin code' : undefined;
    if (this.codeError.value !== undefined) return;
    this.wrongCode.value = false;
    try {
      await this.auth.verifyOTP(this.phone, code);
    } catch (error) {
      if (endedSession(error)) return;
      this.ui.showError(failureText(error));
      this.wrongCode.value = true;
      return;
    }
    if (this.mode === 'Forget') this.exits.toResetForm(this.phone);
    else this.exits.toRegisterForm(this.phone, this.pinCode);
  }

  /** On success the countdown starts again from 60; on failure the button stays. */
  async resend(): Promise<void> {
    try {
      await this.auth.getOTP(this.phone);
    } catch (error) {
      if (!endedSession(error)) this.ui.showError(failureText(error));
      return;
    }
    // A screen that went meanwhile keeps no timer running.
    if (!this.shown) return;
    this.secondsLeft.value = String(RESEND_AFTER_SECONDS);
    this.countdownOver.value = false;
    this.resendShown.value = false;
    this.startTimer();
  }

  private startTimer(): void {
    this.cancelTimer();
    this.stopTimer = this.ticker(1000, () => {
      const left = Number(this.secondsLeft.value) - 1;
      this.secondsLeft.value = String(left);
      if (left <= 0) {
        this.cancelTimer();
        this.countdownOver.value = true;
        this.resendShown.value = true;
      }
    });
  }

  private cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }
}
