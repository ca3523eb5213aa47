import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';

export const SPLASH_MESSAGES = [
  'Downloading Workshops....',
  'Downloading Emergency Contacts...',
  'Downloading Cities..',
  'Downloading Categories...',
] as const;

const SHUFFLE_EVERY_MS = 5_000;
const WAIT_MS = 4_000;

/** Where the gate sends the user once it has decided. */
export interface SplashExits {
  toHome(): void;
  toLogin(): void;
}

/** What the gate asks of the account (the account controller). */
export interface SplashAccount {
  isLoggedIn(): Promise<boolean>;
  isFirstTimeUser(): Promise<boolean>;
  readonly authRepo: { setFirstTimeUser(value: boolean): Promise<void> };
}

/** The two catalogue syncs, each on a repository looked up when it starts. */
export interface SplashSyncs {
  fetchAndSaveWorkShops(): Promise<void>;
  fetchAndInsertEmergencyContacts(): Promise<void>;
}

export interface SplashClock {
  every(ms: number, tick: () => void): () => void;
  wait(ms: number): Promise<void>;
}

const realClock: SplashClock = {
  every(ms, tick) {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * The splash gate: while a loading message changes every few seconds, it brings a logged-in user
 * home (after the catalogues are stored on a first run, while they download otherwise) and sends
 * everybody else to the login screen.
 */
export class SplashController extends Controller {
  readonly message = new Observable<string>('Loading....');
  private stopShuffle: (() => void) | undefined;
  private started: Promise<void> | undefined;

  constructor(
    private readonly exits: SplashExits,
    private readonly account: SplashAccount,
    private readonly syncs: SplashSyncs,
    private readonly clock: SplashClock = realClock,
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  /** Starts the message shuffle and then the gate, once however often the screen asks. */
  start(): Promise<void> {
    if (this.started) return this.started;
    this.stopShuffle = this.clock.every(SHUFFLE_EVERY_MS, () => {
      this.message.value = SPLASH_MESSAGES[Math.floor(this.random() * SPLASH_MESSAGES.length)];
    });
    this.started = this.middleware();
    return this.started;
  }

  override onClose(): void {
    super.onClose();
    this.stopShuffle?.();
  }

  async middleware(): Promise<void> {
    const auth = this.account;
    const loggedIn = await auth.isLoggedIn();
    const firstRun = await auth.isFirstTimeUser();
    // A splash that has already gone (its screen was replaced) decides nothing.
    if (this.isClosed) return;
    if (!loggedIn) {
      await this.clock.wait(WAIT_MS);
      if (!this.isClosed) this.exits.toLogin();
      return;
    }
    const syncs = this.startSyncs();
    if (firstRun) {
      await syncs;
      void auth.authRepo.setFirstTimeUser(false);
    } else {
      await this.clock.wait(WAIT_MS);
    }
    if (!this.isClosed) this.exits.toHome();
  }

  /** Both catalogue syncs at once; a failure is written to the console and the gate goes on. */
  private startSyncs(): Promise<unknown> {
    const workshops = this.syncs
      .fetchAndSaveWorkShops()
      .catch((error: unknown) => log('fetch workshop error ', error));
    const contacts = this.syncs
      .fetchAndInsertEmergencyContacts()
      .catch((error: unknown) => log('fetch emergency contacts error ', error));
    return Promise.all([workshops, contacts]).catch(() => undefined);
  }
}
