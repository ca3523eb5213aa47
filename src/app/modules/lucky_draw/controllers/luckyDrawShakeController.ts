import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import { endedSession, failureText } from '#/app/exceptions/failureText';
import { WriteRefusedException } from '#/app/exceptions/networkException';
import { tr } from '#/app/localization/appTranslations';
import { westernDigits } from '#/app/utils/extensions/myanmarDigits';

import { Prize } from '../data/prize';
import {
  type DialogHandle,
  type LuckyDrawDependencies,
  realTimers,
  type Timers,
} from './luckyDrawDependencies';
import { type ArrowState, PrizeShelf } from './prizeShelf';

export type {
  DialogHandle,
  LuckyDrawAccount,
  LuckyDrawDependencies,
  LuckyDrawUi,
  Timers,
} from './luckyDrawDependencies';

export type { ArrowState };

/** How long the "SHAKE ME" dialog waits for a shake before drawing anyway. */
export const SHAKE_TIMEOUT_MS = 10_000;
/** How long a prize won stays on screen. */
export const PRIZE_SHOWN_MS = 7_000;

/** Where the draw is; for the screen and for tests. */
export type DrawStage = 'idle' | 'checking' | 'pin' | 'verifying' | 'armed' | 'drawing' | 'result';

/** A customer account: the number 0 or the text "0". */
export function isCustomer(type: unknown): boolean {
  return type === 0 || type === '0';
}

/**
 * The shake-to-win screen's work: the prize list with its arrows and the draw. A pin code typed
 * by the customer is verified, then the "SHAKE ME" dialog arms the draw until a shake or the
 * 10-second timer, whichever comes first, performs it.
 */
export class LuckyDrawShakeController extends Controller {
  /** The prizes to be won and the list's arrows. */
  readonly shelf = new PrizeShelf();
  /** The pin code typed in the pin dialog. */
  readonly pinText = new Observable<string>('');
  readonly stage = new Observable<DrawStage>('idle');

  private token: string | undefined;
  private userPinCode: string | undefined;
  private phoneNumber: string | undefined;
  private accountType: unknown;
  private stopShakes: (() => void) | undefined;
  private shakeDialogHandle: DialogHandle | undefined;
  private readonly pendingTimers = new Set<unknown>();
  private readonly timers: Timers;

  constructor(private readonly deps: LuckyDrawDependencies) {
    super();
    this.timers = deps.timers ?? realTimers;
  }

  get prizes(): Observable<readonly Prize[]> {
    return this.shelf.prizes;
  }

  get arrowState(): Observable<ArrowState> {
    return this.shelf.arrowState;
  }

  /** True between a verified pin code and the start of the draw. */
  get armed(): boolean {
    return this.stage.value === 'armed' && !this.isClosed;
  }

  /** Settles once the screen's first loads (prizes, user) have ended, however they ended. */
  started: Promise<unknown> = Promise.resolve();

  override onInit(): void {
    this.started = Promise.allSettled([this.getAllPrizeData(), this.getUser()]);
    this.stopShakes = this.deps.shakes.listen(() => this.onShake());
  }

  override onClose(): void {
    super.onClose();
    this.stopShakes?.();
    this.stopShakes = undefined;
    for (const handle of this.pendingTimers) this.timers.clearTimeout(handle);
    this.pendingTimers.clear();
  }

  async getAllPrizeData(): Promise<void> {
    this.token = await this.deps.account.getCachedToken();
    if (this.token === undefined || this.token === '') return;
    let answer: Prize[];
    try {
      answer = await this.deps.prizes.getAllPrizes(this.token);
    } catch (error) {
      if (!this.isClosed) this.deps.notices.error('Error', failureText(error));
      return;
    }
    if (this.isClosed) return;
    if (answer.length === 0) {
      this.deps.ui.showNoPrizeDialog();
      return;
    }
    this.shelf.add(answer);
  }

  async getUser(): Promise<void> {
    try {
      const user = await this.deps.account.getUser();
      this.phoneNumber = user.phoneNumber;
      this.userPinCode = user.pinCode;
      this.accountType = user.type;
    } catch (error) {
      log('LUCKY DRAW USER ERROR ', failureText(error));
    }
  }

  /** The prize list scrolled: `offset` from its start, `maxOffset` at its end. */
  scrollListener(offset: number, maxOffset: number): void {
    this.shelf.scrolled(offset, maxOffset);
  }

  /** The back arrow: the screen moves the list one screen width towards its start. */
  moveLeft(): void {
    this.shelf.moved();
  }

  /** The forward arrow: one screen width towards the end. */
  moveRight(): void {
    this.shelf.moved();
  }

  /** "Click Here To Grab Reward". */
  async grabReward(): Promise<void> {
    if (this.stage.value !== 'idle') return;
    // Still inside the tap, where iOS allows asking for the motion sensor.
    this.deps.shakes.prepare();
    this.stage.value = 'checking';
    let reachability;
    try {
      reachability = await this.deps.reachability.check(this.deps.reachabilityHost());
    } catch (error) {
      log('CONNECTION CHECK ERROR ', failureText(error));
      this.toIdle();
      return;
    }
    if (this.isClosed) return;
    if (reachability === 'unreachable') {
      this.toIdle();
      this.deps.ui.showWarning(tr('pleasecheckyourinternet'));
      return;
    }
    if (!isCustomer(this.accountType)) {
      this.toIdle();
      this.deps.ui.showWarning(tr('salepersonaccountisunavailable'));
      return;
    }
    await this.showPinCodeDialog();
  }

  async showPinCodeDialog(): Promise<void> {
    this.stage.value = 'pin';
    const ok = await this.deps.ui.showPinCodeDialog(this.pinText);
    if (this.isClosed) return;
    if (!ok) {
      this.toIdle();
      return;
    }
    // A pin typed in Myanmar digits is checked and drawn with as 0–9.
    this.pinText.value = westernDigits(this.pinText.value);
    if (this.pinText.value === '') {
      this.toIdle();
      this.deps.notices.error(tr('warning'), tr('pincodemustbefilled'));
      return;
    }
    await this.checkPinCode();
  }

  async checkPinCode(): Promise<void> {
    this.stage.value = 'verifying';
    const loading = this.deps.ui.showVerifying();
    try {
      await this.deps.account.verifyPinCode(this.pinText.value);
    } catch {
      loading.close();
      if (this.isClosed) return;
      this.toIdle();
      this.deps.ui.showIncorrectPin();
      this.pinText.value = '';
      return;
    }
    loading.close();
    if (this.isClosed) return;
    this.shakeDialog();
  }

  shakeDialog(): void {
    this.stage.value = 'armed';
    const dialog = this.deps.ui.showShakeDialog();
    this.shakeDialogHandle = dialog;
    const timer = this.later(SHAKE_TIMEOUT_MS, () => {
      dialog.close();
      void this.vibratePhone();
      void this.shakeResultPrize();
    });
    void dialog.closed.then(() => {
      this.cancel(timer);
      if (this.shakeDialogHandle === dialog) this.shakeDialogHandle = undefined;
    });
  }

  /** Every accepted shake: draws when armed, does nothing otherwise. */
  onShake(): void {
    if (!this.armed) return;
    this.shakeDialogHandle?.close();
    void this.vibratePhone();
    void this.shakeResultPrize();
  }

  /** The draw. */
  async shakeResultPrize(): Promise<void> {
    const token = this.token;
    if (
      this.userPinCode === '' ||
      this.phoneNumber === undefined ||
      this.phoneNumber === '' ||
      token === undefined ||
      token === ''
    ) {
      // Disarmed, so that a later shake cannot close some other dialog.
      this.toIdle();
      log('LUCKY DRAW STOPPED: the account has no phone number, pin code or token');
      return;
    }
    this.stage.value = 'drawing';
    const loading = this.deps.ui.showPrizeLoading();
    let result;
    try {
      result = await this.deps.prizes.getLuckyDrawPrize(
        token,
        this.phoneNumber,
        this.userPinCode ?? '',
        this.pinText.value,
      );
    } catch (error) {
      loading.close();
      if (this.isClosed || endedSession(error)) return;
      this.toIdle();
      void this.vibratePhone();
      // A service that was busy or down said nothing about the pin, which stays for another go.
      if (error instanceof WriteRefusedException) {
        this.deps.ui.showWarning(failureText(error));
        return;
      }
      this.deps.ui.showIncorrectPin();
      if (failureText(error).toLowerCase().includes('invalid old pincode')) {
        this.deps.ui.showInvalidOldPin();
      }
      return;
    }
    loading.close();
    if (this.isClosed) return;
    void this.vibratePhone();
    this.stage.value = 'result';
    if (result instanceof Prize) {
      const shown = this.deps.ui.showPrizeLoading(result);
      this.later(PRIZE_SHOWN_MS, () => shown.close());
      void shown.closed.then(() => this.toIdle());
    } else {
      this.deps.ui.showMessage(result);
      this.toIdle();
    }
    this.pinText.value = '';
  }

  async vibratePhone(): Promise<void> {
    try {
      if (await this.deps.vibrator.hasVibrator()) await this.deps.vibrator.vibrate();
    } catch (error) {
      log('VIBRATION ERROR ', failureText(error));
    }
  }

  private toIdle(): void {
    if (!this.isClosed) this.stage.value = 'idle';
  }

  private later(ms: number, callback: () => void): unknown {
    const handle = this.timers.setTimeout(() => {
      this.pendingTimers.delete(handle);
      callback();
    }, ms);
    this.pendingTimers.add(handle);
    return handle;
  }

  private cancel(handle: unknown): void {
    if (!this.pendingTimers.delete(handle)) return;
    this.timers.clearTimeout(handle);
  }
}
