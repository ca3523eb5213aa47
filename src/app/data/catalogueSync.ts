import { AppSettings } from '#/app/config/settings';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import type { CatalogueReplacement } from '#/app/data/local/dao/tableReplacement';
import { reporting } from '#/app/exceptions/databaseException';
import type { HeaderMap } from '#/app/network/customGetConnect';

export type { CatalogueReplacement };

/** One page of a paged catalogue, with the number of its last page where the service says it. */
export interface CataloguePage<T> {
  readonly records: T[];
  readonly lastPage?: number;
}

/** Fetches one page of a catalogue (pages count from 1) with the headers given. */
export type PageFetch<T> = (headers: HeaderMap, page: number) => Promise<T[] | CataloguePage<T>>;

/**
 * The last page a paging object states ("last_page"), when it is a whole number of at least 1;
 * anything else states nothing. Only progress is drawn from it: the pages still end at the first
 * empty one.
 */
export function statedLastPage(paging: unknown): number | undefined {
  if (typeof paging !== 'object' || paging === null) return undefined;
  const value = (paging as Record<string, unknown>)['last_page'];
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;
}

function asPage<T>(fetched: T[] | CataloguePage<T>): CataloguePage<T> {
  return Array.isArray(fetched) ? { records: fetched } : fetched;
}

/** How far a running sync has come: the pages put aside so far, of how many if known. */
export interface SyncProgress {
  readonly pages: number;
  readonly lastPage?: number;
}

/** Moves a sync's progress on by one page, taking the last page the newest answer states. */
function pageDone(progress: Observable<SyncProgress> | undefined, lastPage?: number): void {
  if (progress === undefined) return;
  const pages = progress.value.pages + 1;
  const stated = lastPage ?? progress.value.lastPage;
  // A catalogue that grew while it was fetched never shows more pages done than there are.
  progress.value = { pages, lastPage: stated === undefined ? undefined : Math.max(stated, pages) };
}

/** Where a sync's request headers come from; asked afresh for every request. */
export type HeaderSource = () => Promise<HeaderMap>;

/** Where the time of a catalogue's last successful sync is kept. */
export interface SyncTimeStore {
  /** Milliseconds since 1970; nothing when the catalogue was never synced here. */
  read(): Promise<number | undefined>;
  write(at: number): Promise<void>;
}

/** Moves on at each sign-out; a sync keeps its time only if none came while it ran. */
let signOuts = 0;

/**
 * Called as a sign-out clears the settings store: a catalogue sync still running then keeps no
 * time of its own in the emptied store when it ends, so the signed-out app holds nothing stored.
 */
export function forgetSyncTimes(): void {
  signOuts += 1;
}

/** Keeps the time for the life of the process only. */
export function memorySyncTimes(): SyncTimeStore {
  let kept: number | undefined;
  return {
    read: async () => kept,
    write: async (at) => {
      kept = at;
    },
  };
}

/** A sync that failed, with the way to run it again. */
export interface FailedSync {
  readonly error: unknown;
  readonly rerun: () => Promise<void>;
}

/**
 * The syncs of one stored catalogue (or of one of its tables): one runs at a time, and a sync
 * asked for while one runs makes no request of its own but waits for that one and ends as it
 * ends, so a pull during the splash's sync shows that sync's result. Every repository of the
 * catalogue is handed the same one.
 */
export class CatalogueSyncs {
  private running?: Promise<void>;
  /** How far the running sync (or the last one) came; back to nothing as each sync starts. */
  readonly progress = new Observable<SyncProgress>({ pages: 0 });
  private timeRead = false;
  /** When the stored catalogue was last synced; nothing until `loadSyncedAt`, or if never. */
  readonly syncedAt = new Observable<number | undefined>(undefined);
  /** The last sync when it failed; a sync that succeeds clears it. */
  readonly failed = new Observable<FailedSync | undefined>(undefined);
  /** True while a sync runs; `isSync`, to be watched. */
  readonly syncing = new Observable(false);

  constructor(
    /**
     * Moves on each time a sync has put its rows in place, so every open screen of the catalogue
     * reads them; tables of one catalogue share it.
     */
    readonly version = new Observable(0),
    private readonly times: SyncTimeStore = memorySyncTimes(),
    private readonly now: () => number = Date.now,
  ) {}

  /** True while a sync runs. */
  get isSync(): boolean {
    return this.running !== undefined;
  }

  /**
   * Runs `sync` unless one runs already; either way, ends with the sync that runs. Should it
   * fail, `rerun` (by default the same sync) is what running it again means.
   */
  run(sync: () => Promise<void>, rerun?: () => Promise<void>): Promise<void> {
    this.running ??= this.start(sync, rerun ?? (() => this.run(sync)));
    return this.running;
  }

  /** Reads the time of the last sync from where it is kept, once. */
  async loadSyncedAt(): Promise<void> {
    if (this.timeRead) return;
    this.timeRead = true;
    const stored = await this.times.read().catch(() => undefined);
    // A sync that ended while the store was read is newer.
    if (this.syncedAt.value === undefined) this.syncedAt.value = stored;
  }

  private async start(sync: () => Promise<void>, rerun: () => Promise<void>): Promise<void> {
    const signOutsBefore = signOuts;
    this.syncing.value = true;
    this.progress.value = { pages: 0 };
    try {
      await sync();
    } catch (error) {
      this.running = undefined;
      this.syncing.value = false;
      this.failed.value = { error, rerun };
      throw error;
    }
    this.running = undefined;
    this.syncing.value = false;
    this.failed.value = undefined;
    const at = this.now();
    this.syncedAt.value = at;
    this.version.value += 1;
    if (signOuts !== signOutsBefore) return;
    // The catalogue is in place; a time that could not be kept only shows an older one later.
    await this.times.write(at).catch((error: unknown) => log('SYNC TIME ERROR ', error));
  }
}

/** The brand and product syncs: each runs one at a time, and the screens follow both. */
export class ProductSyncs {
  readonly version = new Observable(0);
  readonly brands: CatalogueSyncs;
  readonly products: CatalogueSyncs;

  constructor(times: (name: string) => SyncTimeStore = memorySyncTimes) {
    this.brands = new CatalogueSyncs(this.version, times('brands'));
    this.products = new CatalogueSyncs(this.version, times('products'));
  }
}

/** The sync state of every catalogue stored in one database, one object each. */
export class StoredCatalogueSyncs {
  readonly workShops: CatalogueSyncs;
  readonly emergencyContacts: CatalogueSyncs;
  readonly products: ProductSyncs;

  /** `times` names where each catalogue's last sync time is kept. */
  constructor(times: (name: string) => SyncTimeStore = memorySyncTimes) {
    this.workShops = new CatalogueSyncs(undefined, times('workshops'));
    this.emergencyContacts = new CatalogueSyncs(undefined, times('contacts'));
    this.products = new ProductSyncs(times);
  }

  /** Every catalogue's syncs. */
  get all(): readonly CatalogueSyncs[] {
    return [this.workShops, this.emergencyContacts, this.products.brands, this.products.products];
  }
}

/**
 * What the builder hands a repository of a catalogue: the sync state that every repository of the
 * catalogue shares, and the headers of its requests.
 */
export interface CatalogueAccess<Syncs = CatalogueSyncs> {
  syncs: Syncs;
  headers: HeaderSource;
}

/**
 * The page requests of one sync: each page asked for once, its answer kept until it is read.
 * Failures wait to be read: a page asked past the end is never read, and its failure counts for
 * nothing.
 */
export class PageRequests<T> {
  private readonly asked = new Map<number, Promise<CataloguePage<T>>>();

  constructor(
    private readonly headers: HeaderSource,
    private readonly fetchPage: PageFetch<T>,
  ) {}

  /** Sends the request for `page`, with the headers read afresh, unless it has gone already. */
  ask(page: number): void {
    if (this.asked.has(page)) return;
    const answer = this.headers().then(async (sent) => asPage(await this.fetchPage(sent, page)));
    answer.catch(() => undefined);
    this.asked.set(page, answer);
  }

  /** The answer of `page`, asked for now unless it was; it is read once. */
  take(page: number): Promise<CataloguePage<T>> {
    this.ask(page);
    const answer = this.asked.get(page)!;
    this.asked.delete(page);
    return answer;
  }
}

/** A repository of a paged catalogue: its syncs go through the shared sync state. */
export abstract class SyncedCatalogue {
  readonly syncs: CatalogueSyncs;
  protected readonly headers: HeaderSource;
  /** The page requests of the sync this repository runs, for its page loop to go on with. */
  private running?: PageRequests<unknown>;

  constructor({ syncs, headers }: CatalogueAccess) {
    this.syncs = syncs;
    this.headers = headers;
  }

  /** Moves on each time a sync has replaced the stored catalogue. */
  get catalogueVersion(): Observable<number> {
    return this.syncs.version;
  }

  /** True while a sync of the catalogue runs, through this repository or another. */
  get isSync(): boolean {
    return this.syncs.isSync;
  }

  /** A full sync: page 1 and then `nextPages`, into `replacement`; see `replaceCatalogue`. */
  protected replaceAll<T>(steps: {
    replacement: (headers: HeaderMap) => Promise<CatalogueReplacement<T>> | CatalogueReplacement<T>;
    fetchPage: PageFetch<T>;
    nextPages: (replacement: CatalogueReplacement<T>) => Promise<void>;
  }): Promise<void> {
    return replaceCatalogue({
      syncs: this.syncs,
      headers: this.headers,
      ...steps,
      nextPages: async (target, requests) => {
        this.running = requests as PageRequests<unknown>;
        try {
          await steps.nextPages(target);
        } finally {
          this.running = undefined;
        }
      },
    });
  }

  /** The page loop of a sync, from `pageIndex` on; see `writePages`. */
  protected writePagesFrom<T>(
    fetchPage: PageFetch<T>,
    replacement: CatalogueReplacement<T>,
    pageIndex: number,
  ): Promise<void> {
    return writePages(this.headers, fetchPage, replacement, pageIndex, {
      progress: this.syncs.progress,
      requests: this.running as PageRequests<T> | undefined,
    });
  }
}

/**
 * One catalogue sync: page 1, then the rest of the pages, written aside as they arrive and put in
 * place of the stored catalogue at once when the last one is in. The first pages are asked for
 * together with what the replacement fetches first (a paged catalogue's first `pagesInFlight`),
 * so their round trips overlap. Nothing is written before page 1 has arrived, and a failure at
 * any point leaves the stored catalogue as it was and reaches the caller unchanged. A sync asked
 * for while one of the same `syncs` runs waits for that one.
 */
export function replaceCatalogue<T>({
  syncs,
  headers,
  replacement,
  fetchPage,
  nextPages,
  rerun,
}: {
  syncs: CatalogueSyncs;
  headers: HeaderSource;
  /** Where the pages go; given the headers, it may first fetch what commits with them. */
  replacement: (headers: HeaderMap) => Promise<CatalogueReplacement<T>> | CatalogueReplacement<T>;
  fetchPage: PageFetch<T>;
  /** The pages after the first (omitted for a catalogue that comes whole), with those asked. */
  nextPages?: (replacement: CatalogueReplacement<T>, requests: PageRequests<T>) => Promise<void>;
  /** What running it again means, should it fail; by default the same sync. */
  rerun?: () => Promise<void>;
}): Promise<void> {
  return syncs.run(async () => {
    const requests = new PageRequests(headers, fetchPage);
    const ahead = nextPages ? Math.max(1, AppSettings.pagesInFlight) : 1;
    for (let page = 1; page <= ahead; page++) requests.ask(page);
    const target = await replacement(await headers());
    const firstPage = await requests.take(1);
    try {
      await target.begin();
      await target.write(firstPage.records);
      if (firstPage.records.length > 0) pageDone(syncs.progress, firstPage.lastPage);
      await nextPages?.(target, requests);
      await target.commit();
    } catch (error) {
      // Freeing the replacement is housekeeping; the sync's own failure is what counts.
      await target.discard().catch(() => undefined);
      throw error;
    }
  }, rerun);
}

/**
 * The page loop of a sync: fetches pages from `pageIndex` on, with the headers read afresh for
 * each, until an empty page, and writes each into the replacement strictly in page order. Up to
 * `window` requests (the `pagesInFlight` setting) are on their way at once, so the round trips of
 * a slow link overlap; a page that arrives early waits for those before it. The first empty page
 * ends the loop: requests past it are left to finish unread, and their failures count for
 * nothing. A failure of any page before it fails the loop, once the pages before that one are in.
 */
export async function writePages<T>(
  headers: HeaderSource,
  fetchPage: PageFetch<T>,
  replacement: CatalogueReplacement<T>,
  pageIndex: number,
  {
    window = AppSettings.pagesInFlight,
    progress,
    requests = new PageRequests(headers, fetchPage),
  }: {
    window?: number;
    progress?: Observable<SyncProgress>;
    /** The requests of the sync so far, pages already on their way among them. */
    requests?: PageRequests<T>;
  } = {},
): Promise<void> {
  let writing: Promise<void> = Promise.resolve();
  try {
    for (let page = pageIndex; ; page++) {
      for (let ahead = page; ahead < page + Math.max(1, window); ahead++) requests.ask(ahead);
      const { records, lastPage } = await requests.take(page);
      await writing;
      if (records.length === 0) return;
      writing = replacement.write(records);
      // Its failure is raised by the await above, once the next page is in.
      writing.catch(() => undefined);
      pageDone(progress, lastPage);
    }
  } finally {
    // A failed fetch waits for the write in progress, so nothing is left running.
    await writing.catch(() => undefined);
  }
}

/** The replacement with each step's failure reported as the given kind, as local sources do. */
export function reportingReplacement<T>(
  replacement: CatalogueReplacement<T>,
  failure: () => Error,
): CatalogueReplacement<T> {
  return {
    begin: () => reporting(() => replacement.begin(), failure),
    write: (page) => reporting(() => replacement.write(page), failure),
    commit: () => reporting(() => replacement.commit(), failure),
    discard: () => reporting(() => replacement.discard(), failure),
  };
}

/**
 * How the controller of a catalogue screen follows the syncs of its catalogue: it reads the store
 * again after each one that commits, except those its own pulls wait for, which read themselves.
 */
export class CatalogueFollower {
  private ownSyncs = 0;

  constructor(
    private readonly version: Observable<number>,
    private readonly readAgain: () => void,
  ) {}

  /** Follows the commits until the returned function is called; a screen does while it shows. */
  follow(): () => void {
    return this.version.subscribe(() => {
      if (this.ownSyncs === 0) this.readAgain();
    });
  }

  /** Runs a sync of the controller's own; it reads after it, so its commit is left to it. */
  async own(sync: () => Promise<void>): Promise<void> {
    this.ownSyncs += 1;
    try {
      await sync();
    } finally {
      this.ownSyncs -= 1;
    }
  }
}

/**
 * The read a visit to a catalogue screen makes. The screen's controller starts it as the tap
 * builds it, while the screen is still being drawn, and the screen's own visit joins it: a read
 * still under way on the same catalogue serves every visit; after a sync has replaced the
 * catalogue, a new one starts.
 */
export class VisitRead {
  private underWay?: { read: Promise<void>; version: number };

  constructor(
    private readonly version: Observable<number>,
    private readonly read: () => Promise<void>,
  ) {}

  run(): Promise<void> {
    const version = this.version.value;
    if (this.underWay?.version === version) return this.underWay.read;
    const underWay = { read: this.read(), version };
    this.underWay = underWay;
    const done = () => {
      if (this.underWay === underWay) this.underWay = undefined;
    };
    underWay.read.then(done, done);
    return underWay.read;
  }
}

/**
 * A read made ahead of the screen that shows it, while the phone is idle, so the screen's first
 * frame holds the catalogue instead of waiting on the database. Kept for the catalogue version it
 * read and handed out once; a sync that replaces the catalogue, or a sign-out, makes it stale.
 * The screen still reads at its visit: a change that moves no version (a shop edit) shows one
 * read later.
 */
export class ReadAhead<T> {
  private kept?: { value: T; version: number; signOuts: number };
  private latest?: object;

  constructor(private readonly version: Observable<number>) {}

  /**
   * Reads now, in place of any read kept; only the newest read is kept, and only if nothing
   * replaced the catalogue while it ran. A failed read keeps nothing: the screen's own read tells.
   */
  async prepare(read: () => Promise<T>): Promise<void> {
    const version = this.version.value;
    const signOutsBefore = signOuts;
    const token = {};
    this.latest = token;
    this.kept = undefined;
    const value = await read().catch(() => undefined);
    if (this.latest !== token || value === undefined) return;
    if (this.version.value === version && signOuts === signOutsBefore) {
      this.kept = { value, version, signOuts };
    }
  }

  /** The kept read when it is of the stored catalogue, once; nothing otherwise. */
  take(): T | undefined {
    const kept = this.kept;
    this.kept = undefined;
    if (kept?.version !== this.version.value || kept.signOuts !== signOuts) return undefined;
    return kept.value;
  }
}
