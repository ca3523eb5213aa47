/** Stand-ins for the lucky draw's screen and device services in Node tests. */
import type { AppNotices } from '#/app/core/appNotices';
import type { Observable } from '#/app/core/observable';
import { Get } from '#/app/core/registry';
import { AuthController } from '#/app/modules/auth/controllers/authController';
import type {
  DialogHandle,
  LuckyDrawUi,
  Timers,
} from '#/app/modules/lucky_draw/controllers/luckyDrawShakeController';
import { LuckyDrawShakeController } from '#/app/modules/lucky_draw/controllers/luckyDrawShakeController';
import { PrizeController } from '#/app/modules/lucky_draw/controllers/prizeController';
import type { Prize } from '#/app/modules/lucky_draw/data/prize';
import { PrizeRemoteDataSourceImpl } from '#/app/modules/lucky_draw/data/prizeRemoteDataSource';
import { PrizeRepositoryImpl } from '#/app/modules/lucky_draw/data/prizeRepository';
import type { ShakeDetector } from '#/app/platform/motion/shakeDetector';
import type { Reachability, ReachabilityCheck } from '#/app/platform/reachability/reachability';
import type { Vibrator } from '#/app/platform/vibration/vibrator';

/** A clock that moves only when told to; due callbacks run in time order. */
export class FakeTimers implements Timers {
  private now = 0;
  private nextId = 1;
  private readonly due = new Map<number, { at: number; callback: () => void }>();

  /**
   * The deadline counts from the virtual now, not the system clock. Ids rise with each call, which
   * lets advance run timers with equal deadlines in the order they were set.
   */
  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.due.set(id, { at: this.now + ms, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  /**
   * Picks the earliest due timer afresh each round, because a callback may set or clear others.
   * From a clock at 0, advance(100) runs a timer due at 30; if that sets another for 50 ms, it is
   * due at 80 and runs in the same call, while one due at 120 stays pending.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = [...this.due.entries()]
        .filter(([, timer]) => timer.at <= end)
        .sort(([a, x], [b, y]) => x.at - y.at || a - b)[0];
      if (!next) break;
      // Removed before it runs, so a callback that reads pending doesn't count its own timer as
      // still waiting.
      this.due.delete(next[0]);
      // The clock stands at the timer's own deadline during its callback, so a timeout set there
      // counts from that moment and not from the end of the advance.
      this.now = next[1].at;
      next[1].callback();
    }
    this.now = end;
  }

  get pending(): number {
    return this.due.size;
  }
}

/** Shakes when the test says so. */
export class FakeShakeDetector implements ShakeDetector {
  private readonly listeners = new Set<() => void>();

  listen(onShake: () => void): () => void {
    this.listeners.add(onShake);
    return () => this.listeners.delete(onShake);
  }

  prepared = 0;

  prepare(): void {
    this.prepared += 1;
  }

  shake(): void {
    // Loops over a copy: a Set also visits entries added during iteration, so a listener that
    // subscribes a new one while handling a shake would otherwise have it called for that same
    // shake.
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

export class FixedReachability implements ReachabilityCheck {
  readonly asked: string[] = [];
  constructor(public answer: Reachability | Error = 'reachable') {}

  async check(host: string): Promise<Reachability> {
    this.asked.push(host);
    // The host is noted before this, so a failing check also appears in asked. The answer is read
    // on each check, so a test can switch it midway.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Records every dialog, notice and vibration in order, as "open X" / "close X" lines. The pin
 * dialog is answered at once with `typedPin` and "Ok" (or closed without action when `typedPin`
 * is undefined).
 */
export class RecordingLuckyDrawUi implements LuckyDrawUi, AppNotices, Vibrator {
  readonly events: string[] = [];
  typedPin: string | undefined = '';

  /**
   * The close line is written once however often close is called, and closed resolves at that
   * first close.
   */
  private handle(name: string): DialogHandle {
    this.events.push(`open ${name}`);
    let open = true;
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    return {
      close: () => {
        if (!open) return;
        open = false;
        this.events.push(`close ${name}`);
        settle();
      },
      closed,
    };
  }

  showNoPrizeDialog(): void {
    this.events.push('no prize');
  }
  showWarning(message: string): void {
    this.events.push(`warning: ${message}`);
  }
  async showPinCodeDialog(pinText: Observable<string>): Promise<boolean> {
    this.events.push('pin dialog');
    if (this.typedPin === undefined) return false;
    // Written before the promise resolves, so the caller finds the pin in pinText when it
    // continues.
    pinText.value = this.typedPin;
    return true;
  }
  showVerifying(): DialogHandle {
    return this.handle('verifying');
  }
  showIncorrectPin(): void {
    this.events.push('WRONG PIN!!!');
  }
  showInvalidOldPin(): void {
    this.events.push('Invalid Old PIN!!!');
  }
  showShakeDialog(): DialogHandle {
    return this.handle('SHAKE ME');
  }
  showPrizeLoading(prize?: Prize): DialogHandle {
    return this.handle(prize ? `prize ${prize.name}` : 'Getting Prize...');
  }
  showMessage(html: string): void {
    this.events.push(`message: ${html}`);
  }

  success(title: string, message: string): void {
    this.events.push(`green ${title}: ${message}`);
  }
  error(title: string, message: string): void {
    this.events.push(`red ${title}: ${message}`);
  }

  /** Asked synchronously when the controller vibrates, so it is recorded in call order. */
  async hasVibrator(): Promise<boolean> {
    this.events.push('vibrate');
    return true;
  }
  async vibrate(): Promise<void> {}
}

/** The draw over the real account and prize calls, with its screen and devices recorded. */
export interface LuckyDrawHarness {
  controller: LuckyDrawShakeController;
  ui: RecordingLuckyDrawUi;
  timers: FakeTimers;
  shakes: FakeShakeDetector;
  reachability: FixedReachability;
}

/**
 * The one ui serves as screen, notices and vibrator, so events from all three land in a single
 * list and their order can be compared. An AuthController must be registered with Get beforehand,
 * as the account is looked up and not made here.
 */
export function luckyDrawHarness(): LuckyDrawHarness {
  const ui = new RecordingLuckyDrawUi();
  const timers = new FakeTimers();
  const shakes = new FakeShakeDetector();
  const reachability = new FixedReachability();
  const controller = new LuckyDrawShakeController({
    account: Get.find(AuthController),
    prizes: new PrizeController(new PrizeRepositoryImpl(new PrizeRemoteDataSourceImpl())),
    ui,
    notices: ui,
    shakes,
    vibrator: ui,
    reachability,
    reachabilityHost: () => 'example.com',
    timers,
  });
  return { controller, ui, timers, shakes, reachability };
}
