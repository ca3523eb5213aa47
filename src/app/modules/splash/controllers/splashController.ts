import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import type { SyncProgress } from '#/app/data/catalogueSync';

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
  /**
   * Opens the catalogue database (once), which the syncs write and the screens after home read,
   * and gives how far each of the two syncs has come.
   */
  openCatalogue(): Promise<readonly Observable<SyncProgress>[]>;
}

/**
 * How far the first run's download has come, in pages of both catalogues: `total` once both
 * have said how many pages they hold, else only the pages done.
 */
export interface SplashProgress {
  readonly done: number;
  readonly total?: number;
}

/** The two syncs' progress as one: a total only when each sync states its own. */
export function splashProgress(syncs: readonly SyncProgress[]): SplashProgress {
  const done = syncs.reduce((sum, sync) => sum + sync.pages, 0);
  const totals = syncs.map((sync) => sync.lastPage);
  if (totals.some((total) => total === undefined)) return { done };
  return { done, total: totals.reduce((sum: number, total) => sum + total!, 0) };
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
  /** The first run's download, while the gate waits for it; nothing on other runs. */
  readonly progress = new Observable<SplashProgress | undefined>(undefined);
  private stopShuffle: (() => void) | undefined;
  private stopProgress: (() => void) | undefined;
  private catalogue: Promise<readonly Observable<SyncProgress>[]> | undefined;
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

  /**
   * Starts the message shuffle, the opening of the catalogue database (the screen has been
   * drawn: nothing before it waited for the database) and then the gate, once however often the
   * screen asks.
   */
  start(): Promise<void> {
    if (this.started) return this.started;
    this.stopShuffle = this.clock.every(SHUFFLE_EVERY_MS, () => {
      this.message.value = SPLASH_MESSAGES[Math.floor(this.random() * SPLASH_MESSAGES.length)];
    });
    this.catalogue = this.syncs.openCatalogue();
    // Its failure shows in the syncs, which the gate logs; the gate goes on.
    this.catalogue.catch((error: unknown) => log('open database error ', error));
    this.started = this.middleware();
    return this.started;
  }

  override onClose(): void {
    super.onClose();
    this.stopShuffle?.();
    this.stopProgress?.();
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
      void this.showProgress();
      await syncs;
      void auth.authRepo.setFirstTimeUser(false);
    } else {
      await this.clock.wait(WAIT_MS);
    }
    // The screens after home read the catalogue database: they open once it has.
    await this.catalogue?.catch(() => undefined);
    if (!this.isClosed) this.exits.toHome();
  }

  /** Follows both syncs' pages, from nothing done, for as long as the splash shows. */
  private async showProgress(): Promise<void> {
    this.progress.value = { done: 0 };
    const syncs = await this.catalogue?.catch(() => undefined);
    if (syncs === undefined || this.isClosed) return;
    const update = () => {
      this.progress.value = splashProgress(syncs.map((sync) => sync.value));
    };
    const stops = syncs.map((sync) => sync.subscribe(update));
    this.stopProgress = () => stops.forEach((stop) => stop());
    update();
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
