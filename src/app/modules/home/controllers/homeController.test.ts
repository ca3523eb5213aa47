/*
 * Runs the home controller with its real notification and banner repositories against a test
 * service, while settings, push and the launcher badge are in-memory fakes. One service is started
 * for all the tests and told to forget before each, when a fresh store and push fake are installed
 * too. A test seeds the service or the store first, then builds a controller and calls a load
 * method directly. Only the push test registers its controllers with Get, which starts them and so
 * runs their asynchronous set-up; that is why it waits for values to appear.
 */
import { createServer } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppSettings } from '#/app/config/settings';
import { Get } from '#/app/core/registry';
import { AuthRemoteDataSourceImpl } from '#/app/modules/auth/data/authRemoteDataSource';
import { NotiRemoteDatasourceImpl } from '#/app/modules/notification/data/notiRemoteDatasource';
import { NotiRepositoryImpl } from '#/app/modules/notification/data/notiRepository';
import { installPlatform, platform } from '#/app/platform/platform';
import { MemorySettingsStore } from '#/app/platform/settings/memorySettingsStore';
import { FCMService, NOTI_KEY, TOTAL_NOTI_KEY } from '#/app/services/fcmService';
import { forceUpdatePrompt } from '#/app/widgets/forceUpdateDialog';
import { CatalogueService } from '#/test/catalogueTestService';
import { RecordingLauncherBadge } from '#/test/platformFakes';
import { ManualPushMessaging } from '#/test/platformFakes';

import { BannerLocalDatasourceImpl, BANNERS_KEY } from '../data/bannerLocalDatasource';
import { BannerRemoteDatasourceImpl } from '../data/bannerRemoteDatasource';
import { BannerRepositoryImpl } from '../data/bannerRepository';
import { HomeController, unseenCount } from './homeController';

let service: CatalogueService;
/**
 * Replaced before each test along with push, so a test must read these variables when it runs, not
 * copy them at load.
 */
let settings: MemorySettingsStore;
let push: ManualPushMessaging;
/**
 * The same two spies serve all the tests, so their calls are cleared before each; otherwise an
 * expectation on the number of notices would count those of earlier tests.
 */
const notices = { success: vi.fn(), error: vi.fn() };

/** A settings store whose writes of one key fail, as a full or broken store would. */
class FailingWrites extends MemorySettingsStore {
  constructor(private readonly key: string) {
    super();
  }
  protected override async write(key: string, value: string): Promise<void> {
    // The banner datasource turns this error into its own database exception, which the controller
    // answers by emptying the carousel. Writes of other keys still reach the memory store.
    if (key === this.key) throw new Error('store is full');
    return super.write(key, value);
  }
}

const notification = (id: number) => ({
  id,
  title: `Notice ${id}`,
  description: `<p>Text ${id}</p>`,
  created_at: '2024-03-05T07:37:00Z',
});
/**
 * The id is part of the path, so the order of a result shows in its texts: banner(2) gives
 * "/images/banners/2.png".
 */
const banner = (id: number) => ({ id, image: `/images/banners/${id}.png`, title: `Banner ${id}` });

function newController(): HomeController {
  return new HomeController(
    new NotiRepositoryImpl(new NotiRemoteDatasourceImpl()),
    new BannerRepositoryImpl(new BannerLocalDatasourceImpl(), new BannerRemoteDatasourceImpl()),
    new AuthRemoteDataSourceImpl(),
    notices,
    {
      // Rejects, so a test that came to depend on a stored user would fail instead of passing with
      // an invented one.
      getUser: () => Promise.reject(new Error('no user stored')),
      setLangCode: async () => undefined,
      logout: async () => undefined,
    },
    forceUpdatePrompt,
  );
}

async function closedPortUrl(): Promise<string> {
  const server = createServer();
  // Port 0 lets the system choose a free port, which is read back from the server once it listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // The port must be closed before its address is returned: with nothing listening there, a
  // request is refused, which stands in for being offline.
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

beforeAll(async () => {
  service = await CatalogueService.start();
});
afterAll(() => service.close());

/**
 * Copied while the module loads, before the first fake is installed, so that afterEach can put the
 * same settings, push and badge back.
 */
const original = { ...platform };
beforeEach(async () => {
  await service.forget();
  // Set again for each test because the offline test points it at a closed port.
  AppSettings.baseUrl = service.service.url;
  settings = new MemorySettingsStore();
  push = new ManualPushMessaging();
  installPlatform({ settings, push, badge: new RecordingLauncherBadge() });
  // A static value outlives the controllers, so a count left by one test would otherwise reach the
  // next.
  FCMService.notiCount.value = 0;
  notices.success.mockClear();
  notices.error.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  installPlatform({ settings: original.settings, push: original.push, badge: original.badge });
  vi.restoreAllMocks();
  Get.reset();
});

describe('the new-notification count', () => {
  it.each([
    [10, 7, 3],
    [5, 7, 0],
    [7, 7, 0],
    [4, 0, 4],
  ])('total %i, seen %i → %i', (total, seen, count) => {
    // The second row is the one that guards the floor: 5 in total less 7 seen gives 0, not -2.
    expect(unseenCount(total, seen)).toBe(count);
  });

  it.each([
    [10, 7, 3],
    [5, 7, 0],
  ])('is the service total %i less the seen %i', async (total, seen, count) => {
    await service.seed({ notifications: Array.from({ length: total }, (_, i) => notification(i)) });
    await settings.setInt(TOTAL_NOTI_KEY, seen);
    const home = newController();
    // 9 is expected by no row, so the check proves that the value was written. From the initial 0,
    // the row with 5 and 7 would pass even if nothing had happened.
    home.newNotification.value = 9;
    await home.loadHasNotification();
    expect(home.newNotification.value).toBe(count);
    // Recomputed, not stored.
    expect(await settings.getInt(NOTI_KEY)).toBeUndefined();
  });

  it('stays as it was, without asking the service, when nobody is signed in', async () => {
    // The token is kept and put back in the finally block, even when an expectation fails, so that
    // later tests run signed in.
    const token = await service.secrets.get('user_token');
    await service.secrets.remove('user_token');
    try {
      const home = newController();
      home.newNotification.value = 2;
      await home.loadHasNotification();
      expect(home.newNotification.value).toBe(2);
      // The unchanged count alone would also fit a failed request, since the controller only logs
      // failures. The empty request list shows that none was sent.
      expect(await service.requests('/api/noti')).toEqual([]);
    } finally {
      await service.secrets.set('user_token', token!);
    }
  });

  it('starts from the stored count and follows every push message, one count each', async () => {
    await settings.setInt(NOTI_KEY, 2);
    const first = newController();
    Get.put(HomeController, first);
    // Starting sets the count to 0 and then reads the stored one asynchronously, so the 2 arrives
    // a little later.
    await vi.waitFor(() => expect(first.newNotification.value).toBe(2));

    // Home entered a second time, as after a profile update.
    Get.reset();
    const second = newController();
    Get.put(HomeController, second);
    // Each of the two starts adds one topic. Delivering before the second is there could send the
    // message before the new controller listens.
    await vi.waitFor(() => expect(push.topics).toHaveLength(2));

    push.deliver({ notification: { title: 'Hello', body: 'World' }, data: {} });
    // Two controllers were started but one listener remains, so one message is counted once and
    // shows one notice.
    expect(push.listenerCount).toBe(1);
    // The message is not added to the stored 2: the result is 1, not 3.
    expect(second.newNotification.value).toBe(1);
    await vi.waitFor(async () => expect(await settings.getInt(NOTI_KEY)).toBe(1));
    expect(notices.success).toHaveBeenCalledTimes(1);
  });
});

describe('banners', () => {
  it.each([
    ['a missing key', undefined],
    ['text that is not JSON', 'banners'],
    ['a JSON object', '{"image":"/a.png"}'],
    ['a list with a number in it', '["/a.png", 3]'],
  ])('read %s from the cache as no banners', async (_, stored) => {
    if (stored !== undefined) await settings.setString(BANNERS_KEY, stored);
    // The rows leave the reader by different ways: the default "[]", a parse error, the list check
    // and the check of each item. In the last row the 3 discards the whole list, "/a.png"
    // included.
    expect(await new BannerLocalDatasourceImpl().bannerImages()).toEqual([]);
  });

  it("shows the cache first, then the service's list, and keeps that", async () => {
    await settings.setString(BANNERS_KEY, '["/old.png"]');
    // Seeded as 2 before 1, so that sorting by id anywhere on the way would show.
    await service.seed({ banners: [banner(2), banner(1)] });
    const home = newController();
    const shown: (readonly string[])[] = [];
    home.bannerImages.subscribe(() => shown.push(home.bannerImages.value));
    await home.loadBannerImages();
    // Exactly two values: the cache before the fetch, then the list read back from the cache after
    // it was saved.
    expect(shown).toEqual([['/old.png'], ['/images/banners/2.png', '/images/banners/1.png']]);
    expect(JSON.parse((await settings.getString(BANNERS_KEY))!)).toEqual([
      '/images/banners/2.png',
      '/images/banners/1.png',
    ]);
  });

  it('replaces an unreadable cache and empties it when the service has no banners', async () => {
    await settings.setString(BANNERS_KEY, 'not a list');
    await service.seed({ banners: [] });
    const home = newController();
    await home.loadBannerImages();
    expect(home.bannerImages.value).toEqual([]);
    expect(await settings.getString(BANNERS_KEY)).toBe('[]');
  });

  it('keeps the cached banners offline and says so', async () => {
    await settings.setString(BANNERS_KEY, '["/cached.png"]');
    AppSettings.baseUrl = await closedPortUrl();
    const home = newController();
    await home.loadBannerImages();
    expect(home.bannerImages.value).toEqual(['/cached.png']);
    expect(notices.error).toHaveBeenCalledWith('Connection Error', 'No Internet Connection');
  });

  it('keeps the cached banners without a notice when the service fails otherwise', async () => {
    await settings.setString(BANNERS_KEY, '["/cached.png"]');
    await service.fault({ path: '/api/slider', status: 500 });
    const home = newController();
    // A failure that is neither a missing connection nor a database error is thrown on to the
    // caller. The cached list stays because it was shown before the fetch began.
    await expect(home.loadBannerImages()).rejects.toThrow('Server Error');
    expect(home.bannerImages.value).toEqual(['/cached.png']);
    expect(notices.error).not.toHaveBeenCalled();
  });

  it('removes the carousel when the cache cannot be written', async () => {
    const failing = new FailingWrites(BANNERS_KEY);
    installPlatform({ settings: failing });
    // The service does have a banner, so the empty carousel can only come from the failed write,
    // not from an empty answer.
    await service.seed({ banners: [banner(1)] });
    const home = newController();
    await home.loadBannerImages();
    expect(home.bannerImages.value).toEqual([]);
  });
});
