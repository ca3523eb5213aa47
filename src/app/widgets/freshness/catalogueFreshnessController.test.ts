/*
 * Follows a catalogue's last sync time from a real workshop sync, through the settings store, to
 * the text a screen shows. Two times are steered separately: the faked system date is what a sync
 * records, and the clock variable is what the controller takes as now. The service is started and
 * seeded once, while settings and database are new for each test, so no sync time carries over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { forgetSyncTimes } from '#/app/data/catalogueSync';
import { AppDatabase } from '#/app/data/local/appDatabase';
import type { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { englishLocale, setLocale } from '#/app/localization/appTranslations';
import { workShopRepository } from '#/app/modules/workshop/bindings/workShopBinding';
import { installPlatform } from '#/app/platform/platform';
import { MemorySettingsStore } from '#/app/platform/settings/memorySettingsStore';
import { shopAnswer } from '#/test/catalogueAnswers';
import { CatalogueService } from '#/test/catalogueTestService';
import { recordedMemoryDatabase } from '#/test/recordingDatabase';

import { CatalogueFreshnessController } from './catalogueFreshnessController';

/**
 * Built from local date parts, where month 0 is January: 15 January 2026, 09:00. The "yesterday"
 * case depends on the local calendar day, so a fixed UTC instant could shift it in some time
 * zones.
 */
const SYNCED = new Date(2026, 0, 15, 9, 0).getTime();
const MIN = 60_000;

let service: CatalogueService;
let raw: NodeSqliteDatabase;
let app: AppDatabase;
let settings: MemorySettingsStore;
let clock: number;

/**
 * The clock is read at the moment a text is made, so a test can move it after creating the
 * controller.
 */
const freshness = (database: AppDatabase) =>
  new CatalogueFreshnessController(database.syncs, () => clock);
/** Syncs the workshops with the wall clock at `at`. */
async function syncAt(at: number): Promise<void> {
  vi.setSystemTime(at);
  await workShopRepository(app).fetchAndSaveWorkShops();
}

beforeAll(async () => {
  service = await CatalogueService.start();
  await service.seed({
    cities: [{ id: 1, city_name: 'Yangon' }],
    categories: [{ id: 1, name: 'Garage', pinimage: null }],
    workshops: [shopAnswer(1)],
  });
});
afterAll(() => service.close());

beforeEach(async () => {
  // Only the date: the service's timers and sockets keep their own time.
  vi.useFakeTimers({ toFake: ['Date'] });
  settings = new MemorySettingsStore();
  installPlatform({ settings });
  ({ raw, app } = await recordedMemoryDatabase());
  setLocale(englishLocale);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLocale(null);
  await raw.close();
});

describe('how fresh a catalogue screen says it is', () => {
  it('says nothing before the first sync, then the time of the last one that went through', async () => {
    const screen = freshness(app);
    await screen.load('workshops');
    // With no sync time the text is undefined before now is even asked for, so the clock need not
    // be set yet.
    expect(screen.text(screen.syncedAt('workshops').value)).toBeUndefined();

    await syncAt(SYNCED);
    clock = SYNCED + 5 * MIN;
    // No second load is needed: the running sync updates the same observable. The clock is 300,000
    // ms past the sync, which gives 5 minutes.
    expect(screen.text(screen.syncedAt('workshops').value)).toBe('Updated 5 min ago');

    // A failed sync leaves the time of the one before.
    await service.fault({ path: '/api/shops', status: 500 });
    // The date moves on by a minute first, so a failed sync that wrongly recorded its time would
    // give SYNCED + MIN rather than SYNCED.
    vi.setSystemTime(SYNCED + MIN);
    await expect(workShopRepository(app).fetchAndSaveWorkShops()).rejects.toThrow();
    expect(screen.syncedAt('workshops').value).toBe(SYNCED);
    // The other catalogues were not synced.
    expect(screen.syncedAt('contacts').value).toBeUndefined();
  });

  it('is kept on the phone: the next start reads it back', async () => {
    await syncAt(SYNCED);
    expect(await settings.getInt('synced_at_workshops')).toBe(SYNCED);

    // A new AppDatabase over the same database has sync objects of its own, with nothing in
    // memory, so the time can only come from the settings through load.
    const nextStart = new AppDatabase(app.database);
    const screen = freshness(nextStart);
    await screen.load('workshops');
    // 08:00 on the 16th is only 23 hours after the sync, yet the calendar day has changed, which
    // is why the text says yesterday.
    clock = new Date(2026, 0, 16, 8, 0).getTime();
    expect(screen.text(screen.syncedAt('workshops').value)).toBe('Updated yesterday');
  });

  it('is not kept by a sync that ends after a sign-out emptied the store; the next one keeps its own', async () => {
    vi.setSystemTime(SYNCED);
    const running = workShopRepository(app).fetchAndSaveWorkShops();
    // Must run between starting the sync and awaiting it, so that the times are forgotten while
    // the sync is still under way. The sync itself still completes without an error.
    forgetSyncTimes();
    await running;
    expect(await settings.getInt('synced_at_workshops')).toBeUndefined();

    await syncAt(SYNCED + MIN);
    expect(await settings.getInt('synced_at_workshops')).toBe(SYNCED + MIN);
  });
});
