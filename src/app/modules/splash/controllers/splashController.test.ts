import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppSettings } from '#/app/config/settings';
import { Get } from '#/app/core/registry';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { AuthController } from '#/app/modules/auth/controllers/authController';
import { installPlatform } from '#/app/platform/platform';
import { MemorySettingsStore } from '#/app/platform/settings/memorySettingsStore';
import { registerStartupServices } from '#/injection';
import { CatalogueService, CUSTOMER } from '#/test/catalogueTestService';

import { splashController } from '../bindings/splashBinding';
import type { SplashClock } from './splashController';

/** A clock whose waits end only when the test says so, and whose shuffle ticks on demand. */
class ManualClock implements SplashClock {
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

  const count = async (table: string) =>
    (await database.database.query(`SELECT count(*) AS n FROM ${table}`))[0].n;

  it('sends a visitor to the login screen after the wait, without a web call', async () => {
    await service.secrets.clear();
    const gate = splashController(exits, clock).start();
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
    expect(clock.waits).toEqual([]);
    expect(exits.toHome).toHaveBeenCalledOnce();
    expect(await count('WorkShop')).toBeGreaterThan(1000);
    expect(await count('EmergencyContact')).toBeGreaterThan(100);
    expect(await Get.find(AuthController).isFirstTimeUser()).toBe(false);
  });

  it('on a first run with the service unreachable still goes home and clears the flag', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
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

  it('shuffles the message among the four downloads', () => {
    const controller = splashController(exits, clock, () => 0.99);
    void controller.start();
    expect(controller.message.value).toBe('Loading....');
    clock.tick();
    expect(controller.message.value).toBe('Downloading Categories...');
    controller.onClose();
    clock.tick();
    expect(clock['ticks']).toEqual([]);
  });
});
