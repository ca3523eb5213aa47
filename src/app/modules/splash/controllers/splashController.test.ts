/*
 * Checks the splash gate's decisions and timing against a test catalogue service and an in-memory
 * SQLite database, with the waits and the shuffle on a hand-driven clock. Each gate test starts
 * from a fresh registry, settings store and database, builds its gate through splashController and
 * then looks at the exits, the stored rows or the observables. The service is shared by the gate
 * tests, so one that clears its secrets signs in again before it ends. A second block checks
 * splashProgress on its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppSettings } from '#/app/config/settings';
import { Get } from '#/app/core/registry';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { CatalogueDatabase } from '#/app/data/local/catalogueDatabase';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { AuthController } from '#/app/modules/auth/controllers/authController';
import { installPlatform } from '#/app/platform/platform';
import { MemorySettingsStore } from '#/app/platform/settings/memorySettingsStore';
import { registerStartupServices } from '#/injection';
import { CatalogueService, CUSTOMER } from '#/test/catalogueTestService';

import { splashController } from '../bindings/splashBinding';
import { type SplashClock, type SplashProgress, splashProgress } from './splashController';

/** A clock whose waits end only when the test says so, and whose shuffle ticks on demand. */
class ManualClock implements SplashClock {
  /**
   * The lengths asked for, in order, kept after their release, so a test can see that the gate has
   * reached its wait and how long it is.
   */
  waits: number[] = [];
  private release: (() => void)[] = [];
  private ticks: (() => void)[] = [];

  every(_ms: number, tick: () => void): () => void {
    this.ticks.push(tick);
    return () => (this.ticks = this.ticks.filter((t) => t !== tick));
  }

  wait(ms: number): Promise<void> {
    this.waits.push(ms);
    return new Promise((resolve) => this.release.push(resolve));
  }

  endWaits(): void {
    // splice(0) empties the list as it hands over the resolvers, so a wait asked for later stays
    // pending until the next call.
    this.release.splice(0).forEach((resolve) => resolve());
  }

  tick(): void {
    this.ticks.forEach((tick) => tick());
  }
}

describe('the splash gate', () => {
  let service: CatalogueService;
  let database: AppDatabase;
  let settings: MemorySettingsStore;
  let clock: ManualClock;
  let exits: {
    toHome: ReturnType<typeof vi.fn<() => void>>;
    toLogin: ReturnType<typeof vi.fn<() => void>>;
  };
  const serviceUrl = () => service.service.url;

  beforeAll(async () => {
    service = await CatalogueService.start();
  });
  afterAll(() => service.close());

  beforeEach(async () => {
    // Emptied before the services are registered again, since a registration already present wins
    // over a later one.
    Get.reset();
    AppSettings.baseUrl = serviceUrl();
    settings = new MemorySettingsStore();
    installPlatform({ settings });
    database = await AppDatabase.open(NodeSqliteDatabase.open(':memory:'));
    registerStartupServices(database);
    clock = new ManualClock();
    exits = { toHome: vi.fn<() => void>(), toLogin: vi.fn<() => void>() };
    await service.forget();
  });
  afterEach(() => vi.restoreAllMocks());

  /** The background syncs of a later run, ended before the next test signs out. */
  const syncsEnded = () =>
    vi.waitUntil(
      () => !database.syncs.workShops.isSync && !database.syncs.emergencyContacts.isSync,
      { timeout: 10_000 },
    );
  const count = async (table: string) =>
    (await database.database.query(`SELECT count(*) AS n FROM ${table}`))[0].n;

  it('sends a visitor to the login screen after the wait, without a web call', async () => {
    await service.secrets.clear();
    const gate = splashController(exits, clock).start();
    // The gate asks for its wait only after the account has answered, so the test polls for it;
    // ending the waits too early would release nothing and leave the gate pending.
    await vi.waitFor(() => expect(clock.waits).toEqual([4000]));
    expect(exits.toLogin).not.toHaveBeenCalled();
    clock.endWaits();
    await gate;
    expect(exits.toLogin).toHaveBeenCalledOnce();
    expect(await service.requests()).toEqual([]);
    await service.signIn(CUSTOMER);
  });

  it('on a first run stores both catalogues before going home, with no wait', async () => {
    await splashController(exits, clock).start();
    // A first run awaits the syncs instead of the clock; had it asked for a wait, the start()
    // above would never have resolved, as nothing here ends one.
    expect(clock.waits).toEqual([]);
    expect(exits.toHome).toHaveBeenCalledOnce();
    expect(await count('WorkShop')).toBeGreaterThan(1000);
    expect(await count('EmergencyContact')).toBeGreaterThan(100);
    expect(await Get.find(AuthController).isFirstTimeUser()).toBe(false);
  });

  it('on a first run with the service unreachable still goes home and clears the flag', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Replaces the working service address, so both syncs fail and the gate has to log them and
    // carry on; beforeEach puts the working one back.
    AppSettings.baseUrl = 'http://127.0.0.1:9';
    await splashController(exits, clock).start();
    expect(exits.toHome).toHaveBeenCalledOnce();
    const lines = log.mock.calls.map((call) => call[0]);
    expect(lines).toContain('fetch workshop error ');
    expect(lines).toContain('fetch emergency contacts error ');
    expect(await Get.find(AuthController).isFirstTimeUser()).toBe(false);
  });

  it('on a later run goes home after the wait even while the syncs still run', async () => {
    await settings.setBool('first_time_key', false);
    // One shops request is held back for 400 ms, so the gate can reach home first; the count of 0
    // below depends on this delay.
    await service.fault({ path: '/api/shops', kind: 'delay', ms: 400, times: 1 });
    const gate = splashController(exits, clock).start();
    await vi.waitFor(() => expect(clock.waits).toEqual([4000]));
    clock.endWaits();
    await gate;
    expect(exits.toHome).toHaveBeenCalledOnce();
    expect(await count('WorkShop')).toBe(0);
    await vi.waitFor(async () => expect(await count('WorkShop')).toBeGreaterThan(1000), {
      timeout: 10_000,
    });
  });

  it('on a first run shows how many pages of both catalogues are in, of how many, up to all', async () => {
    const controller = splashController(exits, clock);
    const seen: (SplashProgress | undefined)[] = [];
    controller.progress.subscribe(() => seen.push(controller.progress.value));

    await controller.start();

    expect(seen[0]).toEqual({ done: 0 });
    const last = seen.at(-1)!;
    // 1,500 workshops and the seed's contacts, 50 to a page.
    expect(last.total).toBeGreaterThan(30);
    expect(last.done).toBe(last.total);
    for (const [i, step] of seen.entries()) {
      // The total stays undefined until both syncs have stated their page counts; once shown it
      // may not change, and the pages done may not fall.
      expect(step!.total === undefined || step!.total === last.total).toBe(true);
      if (i > 0) expect(step!.done).toBeGreaterThanOrEqual(seen[i - 1]!.done);
    }
  });

  it('on a later run shows no progress', async () => {
    await settings.setBool('first_time_key', false);
    const controller = splashController(exits, clock);
    const gate = controller.start();
    await vi.waitFor(() => expect(clock.waits).toEqual([4000]));
    clock.endWaits();
    await gate;
    expect(controller.progress.value).toBeUndefined();
    await syncsEnded();
  });

  describe('with the catalogue database still opening', () => {
    // Assigned in the promise executor, which runs at once, so a test chooses when the database
    // opens; the visitor test never calls it.
    let open: () => void;
    beforeEach(() => {
      Get.reset();
      const opening = new Promise<AppDatabase>((resolve) => (open = () => resolve(database)));
      // Registered first, so start-up's own registration of it is turned away.
      Get.put(CatalogueDatabase, new CatalogueDatabase(() => opening));
      registerStartupServices(database);
    });

    it('sends a visitor to the login screen without waiting for it', async () => {
      await service.secrets.clear();
      const gate = splashController(exits, clock).start();
      await vi.waitFor(() => expect(clock.waits).toEqual([4000]));
      clock.endWaits();
      await gate;
      expect(exits.toLogin).toHaveBeenCalledOnce();
      await service.signIn(CUSTOMER);
    });

    it('takes a returning user home only once it has opened', async () => {
      await settings.setBool('first_time_key', false);
      const gate = splashController(exits, clock).start();
      await vi.waitFor(() => expect(clock.waits).toEqual([4000]));
      clock.endWaits();
      // Real time passes here so that the gate can run on from its ended wait to the unopened
      // catalogue; checked at once, toHome would be uncalled even if the gate did not hold there.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(exits.toHome).not.toHaveBeenCalled();

      open();
      await gate;
      expect(exits.toHome).toHaveBeenCalledOnce();
      await syncsEnded();
    });
  });

  it('shuffles the message among the four downloads', () => {
    // With four messages, floor(0.99 * 4) = 3 picks the last one on a tick.
    const controller = splashController(exits, clock, () => 0.99);
    void controller.start();
    expect(controller.message.value).toBe('Loading....');
    clock.tick();
    expect(controller.message.value).toBe('Downloading Categories...');
    controller.onClose();
    clock.tick();
    // The bracket access reaches the private field; the list is empty because onClose called the
    // stop function that the clock's every returned.
    expect(clock['ticks']).toEqual([]);
  });
});

describe('the progress of both syncs as one', () => {
  // A total appears only when each sync states its lastPage: 3 + 2 pages of 31 + 4 give 5 of 35,
  // while one missing lastPage leaves just the 31 + 9 = 40 pages done.
  it.each([
    { name: 'nothing in yet', syncs: [{ pages: 0 }, { pages: 0 }], shown: { done: 0 } },
    {
      name: 'one total not yet known',
      syncs: [{ pages: 3, lastPage: 31 }, { pages: 0 }],
      shown: { done: 3 },
    },
    {
      name: 'both totals known',
      syncs: [
        { pages: 3, lastPage: 31 },
        { pages: 2, lastPage: 4 },
      ],
      shown: { done: 5, total: 35 },
    },
    {
      name: 'one service states no total',
      syncs: [{ pages: 31, lastPage: 31 }, { pages: 9 }],
      shown: { done: 40 },
    },
  ])('$name', ({ syncs, shown }) => {
    expect(splashProgress(syncs)).toEqual(shown);
  });
});
