/*
 * Runs OfflineSyncRerun with the catalogue repositories, a SQLite database and a local test
 * service, while the connection state is an Observable that tests flip by hand. Before each test
 * shops 1 and 2 are synced and shop 3 is then added at the service only, so shop 3 in the store
 * proves that a later sync went through. Tests make a sync fail, move `online`, and look at the
 * stored rows or at the requests the service recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppSettings } from '#/app/config/settings';
import { Observable } from '#/app/core/observable';
import type { AppDatabase } from '#/app/data/local/appDatabase';
import type { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { ServerException } from '#/app/exceptions/networkException';
import { productRepository } from '#/app/modules/product/bindings/productBinding';
import { workShopRepository } from '#/app/modules/workshop/bindings/workShopBinding';
import { shopAnswer } from '#/test/catalogueAnswers';
import { CatalogueService } from '#/test/catalogueTestService';
import { recordedMemoryDatabase } from '#/test/recordingDatabase';

import { OfflineSyncRerun } from './offlineSyncRerun';

let service: CatalogueService;
let raw: NodeSqliteDatabase;
let app: AppDatabase;
let online: Observable<boolean>;
let rerun: OfflineSyncRerun;

const CITY = { id: 1, city_name: 'Yangon' };
const CATEGORY = { id: 1, name: 'Garage', pinimage: null };
const seedShops = (...ids: number[]) =>
  service.seed({
    cities: [CITY],
    categories: [CATEGORY],
    workshops: ids.map((id) => shopAnswer(id)),
  });

/**
 * Built on each call because `app` is replaced before every test.
 */
const syncShops = () => workShopRepository(app).fetchAndSaveWorkShops();
const storedShops = async () =>
  (await raw.query('SELECT id FROM WorkShop ORDER BY id')).map((row) => row['id']);
/** Lets the reruns started by a change of the connection reach the service and the store. */
const settled = () => vi.waitFor(() => expect(app.syncs.workShops.isSync).toBe(false));

/** The service out of reach, as without a connection: nothing listens on its address. */
async function unreachable<T>(during: () => Promise<T>): Promise<T> {
  // The address is a setting shared by the whole process, so it has to be put back even when
  // `during` throws, as it does in these tests.
  const address = AppSettings.baseUrl;
  AppSettings.baseUrl = 'http://127.0.0.1:1';
  try {
    // The await keeps the finally block from running until the work is over; a bare return would
    // restore the address while requests may still be going out.
    return await during();
  } finally {
    AppSettings.baseUrl = address;
  }
}

beforeAll(async () => {
  service = await CatalogueService.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  ({ raw, app } = await recordedMemoryDatabase());
  online = new Observable(true);
  rerun = new OfflineSyncRerun(online, app.syncs.all);
  rerun.onInit();
  await seedShops(1, 2);
  await syncShops();
  await seedShops(1, 2, 3);
  // Drops the requests of the setup sync, so that a test sees its own alone.
  await service.forget();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Unsubscribes before the database closes, so that a late change can't start a rerun on a closed
  // store.
  rerun.onClose();
  vi.restoreAllMocks();
  await raw.close();
});

describe('a sync that failed for want of a connection', () => {
  it('runs again once when the connection returns, and not at the next return', async () => {
    // Two separate things are needed: this tells the rerun logic that the phone is offline, while
    // `unreachable` makes the request itself fail.
    online.value = false;
    await expect(unreachable(syncShops)).rejects.toThrow();
    // However often it failed meanwhile, one rerun.
    await expect(unreachable(syncShops)).rejects.toThrow();
    expect(await storedShops()).toEqual([1, 2]);

    online.value = true;
    await vi.waitFor(async () => expect(await storedShops()).toEqual([1, 2, 3]));
    // The baseline after the rerun. The waiting list was emptied when the connection returned, so
    // the next return must add no request to it.
    const asked = (await service.requests('/api/shops')).length;

    online.value = false;
    online.value = true;
    await settled();
    expect(await service.requests('/api/shops')).toHaveLength(asked);
  });

  // Each row gives a name, whether a rerun is expected, and the events that come before the
  // connection returns.
  it.each<[string, boolean, () => Promise<unknown>]>([
    [
      'the service refused while the phone was offline',
      true,
      async () => {
        // An answer of 500 is no connection error, yet the sync waits for a rerun, because being
        // offline when it fails is enough.
        online.value = false;
        await service.fault({ path: '/api/shops', status: 500 });
        await expect(syncShops()).rejects.toBeInstanceOf(ServerException);
      },
    ],
    [
      'it was under way while the phone went offline and failed once it was back',
      true,
      async () => {
        // The delay holds the sync open for 300 ms, so that both changes of `online` below fall
        // within it and the failure comes when the phone is back online.
        await service.fault(
          { path: '/api/categories', kind: 'delay', ms: 300 },
          { path: '/api/shops', status: 500 },
        );
        const sync = syncShops();
        online.value = false;
        online.value = true;
        await expect(sync).rejects.toBeInstanceOf(ServerException);
      },
    ],
    [
      'the service refused while online',
      false,
      async () => {
        // Online throughout and failing with a server error, the sync is not kept; going offline
        // afterwards marks only syncs still under way.
        await service.fault({ path: '/api/shops', status: 500 });
        await expect(syncShops()).rejects.toBeInstanceOf(ServerException);
        online.value = false;
      },
    ],
    [
      'a later sync went through before the connection returned',
      false,
      async () => {
        online.value = false;
        await expect(unreachable(syncShops)).rejects.toThrow();
        // Shop 3 is taken away for the sync that succeeds, so that this sync can't store it. The
        // success removes the waiting entry although `online` is still false.
        await seedShops(1, 2);
        await syncShops();
        await seedShops(1, 2, 3);
      },
    ],
  ])('%s: runs again %s', async (_, runsAgain, failure) => {
    await failure();
    await service.forget();
    // For the sync that failed after the phone was back, this is no return of the connection: its
    // rerun was started by the failure itself.
    online.value = true;
    await settled();
    if (runsAgain) {
      await vi.waitFor(async () => expect(await storedShops()).toEqual([1, 2, 3]));
    } else {
      expect(await service.requests('/api/shops')).toEqual([]);
    }
  });

  it('a failed brand sync runs again with the products that waited for it', async () => {
    const products = productRepository(app);
    await service.seed({
      brands: [
        { id: 1, image: null, name: 'Tavrin Gold', des: null, created_at: null, updated_at: null },
      ],
      products: [
        {
          id: 1,
          image: null,
          name: '5W-30',
          des: null,
          link: null,
          brand_id: 1,
          created_at: null,
          updated_at: null,
        },
      ],
    });
    online.value = false;
    // Only the brand sync is attempted here, yet its rerun has to fetch the products too, and
    // after the brands.
    await expect(unreachable(() => products.fetchAndInsertBrands())).rejects.toThrow();
    await service.forget();

    online.value = true;
    await vi.waitFor(async () => expect(await products.productsWithBrand()).toHaveLength(1));
    expect((await service.requests()).map((r) => r.path)).toEqual(['/api/brands', '/api/products']);
  });
});
