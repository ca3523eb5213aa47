/**
 * The workshop catalogue at scale: a full sync of 20,000 workshops (40 pages of 500) from the
 * stand-in service into SQLite, against inserting the same rows directly in one transaction; then
 * the two reads of the workshop screens over 50 cities.
 *
 * The sync is timed as the app runs on its targets: the service in another process and the store
 * on a thread of its own (the browser's worker, the device's plugin), so that pages are fetched
 * and read while earlier ones are written. The same sync with the store on the app's own thread
 * is printed beside it. The direct insert runs on the app's thread, its fastest form.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppSettings } from '../src/app/config/settings';
import type { CatalogueReplacement } from '../src/app/data/catalogueSync';
import { AppDatabase } from '../src/app/data/local/appDatabase';
import { categoryTable, cityTable, workShopTable } from '../src/app/data/local/dao/workShopDao';
import { NodeSqliteDatabase } from '../src/app/data/local/drivers/nodeSqliteDatabase';
import { Category } from '../src/app/data/local/models/category';
import { City } from '../src/app/data/local/models/city';
import { WorkShop } from '../src/app/data/local/models/workShop';
import type { Row } from '../src/app/data/local/sqlDatabase';
import { WorkShopLocalDatasourceImpl } from '../src/app/modules/workshop/data/workShopLocalDatasource';
import { WorkShopRemoteDatasourceImpl } from '../src/app/modules/workshop/data/workShopRemoteDatasource';
import { WorkShopRepositoryImpl } from '../src/app/modules/workshop/data/workShopRepository';
import { BearerToken } from '../src/app/network/bearerToken';
import { installPlatform } from '../src/app/platform/platform';
import { MemorySecretStore } from '../src/app/platform/secrets/secretStore';
import { startServiceProcess } from './node/serviceProcess';
import { ThreadSqliteDatabase } from './node/threadDatabase';

const WORKSHOPS = 20_000;
const PAGE_SIZE = 500;
const CITIES = 50;
const RUNS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Each timing starts from a collected heap where the bench runs with --expose-gc, as npm does. */
async function timed(task: () => Promise<unknown>): Promise<number> {
  (globalThis as { gc?: () => void }).gc?.();
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/**
 * A database file of its own, as on a device, served on the app's thread or on one of its own;
 * removed with its journal afterwards.
 */
async function openFile(
  name: string,
  thread: 'app' | 'own' = 'app',
): Promise<{ app: AppDatabase; remove: () => Promise<void> }> {
  const path = join(tmpdir(), `tavrin-bench-${process.pid}-${name}.db`);
  rmSync(path, { force: true });
  const raw = thread === 'own' ? ThreadSqliteDatabase.open(path) : NodeSqliteDatabase.open(path);
  return {
    app: await AppDatabase.open(raw),
    remove: async () => {
      await raw.close();
      for (const file of [path, `${path}-journal`]) rmSync(file, { force: true });
    },
  };
}

async function signIn(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_number: '09700000001', password: 'tavrin123' }),
  });
  const { token } = (await answer.json()) as { token: string };
  const secrets = new MemorySecretStore();
  await secrets.set('user_token', token);
  installPlatform({ secrets });
  return token;
}

/**
 * The local data source with the time its replacement spends in the store added up: the share of
 * a sync that is the app's store work, the rest being the requests, their bodies and the models.
 */
class StoreTimedLocal extends WorkShopLocalDatasourceImpl {
  spent = 0;

  override workShopReplacement(
    ...lists: Parameters<WorkShopLocalDatasourceImpl['workShopReplacement']>
  ): CatalogueReplacement<WorkShop> {
    const inner = super.workShopReplacement(...lists);
    const time = async (step: () => Promise<void>) => {
      const start = performance.now();
      try {
        await step();
      } finally {
        this.spent += performance.now() - start;
      }
    };
    return {
      begin: () => time(() => inner.begin()),
      write: (page) => time(() => inner.write(page)),
      commit: () => time(() => inner.commit()),
      discard: () => time(() => inner.discard()),
    };
  }
}

function rowsOf(rows: Row[]): WorkShop[] {
  return rows.map(
    (row) =>
      new WorkShop({
        id: row.id as number,
        name: row.name as string | undefined,
        imageUrl: row.imageUrl as string | undefined,
        description: row.description as string | undefined,
        address: row.address as string | undefined,
        latitude: row.latitude as string | undefined,
        longitude: row.longitude as string | undefined,
        phoneNumber: row.phoneNumber as string | undefined,
        cityId: row.cityId as number,
        remark: row.remark as string | undefined,
        categoryId: row.categoryId as number,
      }),
  );
}

async function syncBench(): Promise<void> {
  const service = await startServiceProcess({ seedWorkshops: WORKSHOPS, shopsPageSize: PAGE_SIZE });
  AppSettings.baseUrl = service.url;
  const token = await signIn(service.url);
  const ownThread = await openFile('sync-thread', 'own');
  const appThread = await openFile('sync');
  const remote = new WorkShopRemoteDatasourceImpl();
  const local = new StoreTimedLocal(appThread.app.workShopDao);
  const headers = () => BearerToken.getAuthHeaders();
  const editHeaders = () => BearerToken.getAuthHeaders1();
  const beside = new WorkShopRepositoryImpl(
    new WorkShopLocalDatasourceImpl(ownThread.app.workShopDao),
    remote,
    { syncs: ownThread.app.syncs.workShops, headers },
    editHeaders,
  );
  const inline = new WorkShopRepositoryImpl(
    local,
    remote,
    { syncs: appThread.app.syncs.workShops, headers },
    editHeaders,
  );
  try {
    // The first runs warm up the service, the connection and the code paths.
    await beside.fetchAndSaveWorkShops();
    await inline.fetchAndSaveWorkShops();
    const rows = await appThread.app.database.query('SELECT * FROM WorkShop');
    if (rows.length !== WORKSHOPS) throw new Error(`synced ${rows.length} workshops`);
    const stored = await ownThread.app.database.query('SELECT id FROM WorkShop');
    if (stored.length !== WORKSHOPS) throw new Error(`synced ${stored.length} workshops`);
    const records = rowsOf(rows);

    // Each round times every form once, so that the machine's drift reaches them all alike.
    const syncs: number[] = [];
    const inlineSyncs: number[] = [];
    const storeWork: number[] = [];
    const inserts: number[] = [];
    const replaces: number[] = [];
    const reads: number[] = [];
    const transfers: number[] = [];
    const pages = WORKSHOPS / PAGE_SIZE + 1;
    for (let i = 0; i < RUNS; i++) {
      syncs.push(await timed(() => beside.fetchAndSaveWorkShops()));
      local.spent = 0;
      inlineSyncs.push(await timed(() => inline.fetchAndSaveWorkShops()));
      storeWork.push(local.spent);

      // The same rows, inserted straight into an empty table in one transaction.
      const target = await openFile(`direct-${i}`);
      inserts.push(await timed(() => workShopTable.insertAll(target.app.database, records)));
      // What the sync really does to the store: replace a stored catalogue of the same size, in
      // one transaction, rather than fill an empty table.
      replaces.push(
        await timed(() =>
          target.app.database.batch([
            { sql: 'DELETE FROM WorkShop' },
            ...workShopTable.insertStatements(records),
          ]),
        ),
      );
      await target.remove();

      // What no sync can go below: the pages' bytes, and the pages fetched and read into models.
      transfers.push(
        await timed(async () => {
          for (let page = 1; page <= pages; page++) {
            const answer = await fetch(`${service.url}/api/shops?page=${page}`, {
              headers: { authorization: `Bearer ${token}` },
            });
            await answer.arrayBuffer();
          }
        }),
      );
      reads.push(
        await timed(async () => {
          const headers = { Authorization: `Bearer ${token}` };
          for (let page = 1; page <= pages; page++) await remote.fetchWorkShops(headers, page);
        }),
      );
    }

    const sync = median(syncs);
    const insert = median(inserts);
    const ratio = (values: number[]) => median(values.map((value, i) => value / inserts[i]));
    console.log(
      `workshop_sync_${WORKSHOPS}_rows_${WORKSHOPS / PAGE_SIZE}_pages: ${sync.toFixed(1)} ms`,
    );
    console.log(`workshop_sync_rate: ${Math.round(WORKSHOPS / (sync / 1000))} rows/s`);
    console.log(`workshop_direct_insert_${WORKSHOPS}_rows: ${insert.toFixed(1)} ms`);
    console.log(`workshop_sync_vs_direct_insert: ${ratio(syncs).toFixed(2)} x`);
    console.log(`workshop_sync_store_on_app_thread: ${median(inlineSyncs).toFixed(1)} ms`);
    console.log(
      `workshop_sync_store_on_app_thread_vs_direct_insert: ${ratio(inlineSyncs).toFixed(2)} x`,
    );
    console.log(`workshop_sync_store_work: ${median(storeWork).toFixed(1)} ms`);
    console.log(`workshop_sync_store_work_vs_direct_insert: ${ratio(storeWork).toFixed(2)} x`);
    const replace = median(replaces);
    console.log(`workshop_direct_replace_${WORKSHOPS}_rows: ${replace.toFixed(1)} ms`);
    console.log(
      `workshop_sync_vs_direct_replace: ${median(syncs.map((v, i) => v / replaces[i])).toFixed(2)} x`,
    );
    console.log(`workshop_sync_pages_transfer: ${median(transfers).toFixed(1)} ms`);
    console.log(`workshop_sync_pages_fetch_and_read: ${median(reads).toFixed(1)} ms`);
    console.log(
      `workshop_sync_pages_fetch_and_read_vs_direct_insert: ${ratio(reads).toFixed(2)} x`,
    );
  } finally {
    await ownThread.remove();
    await appThread.remove();
    await service.close();
  }
}

/** A small deterministic generator, so every run reads the same catalogue. */
function lcg(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

async function readBench(): Promise<void> {
  const { app, remove } = await openFile('reads');
  try {
    const random = lcg(20_240_611);
    // Yangon holds a third of the workshops, the other cities share the rest unevenly; the rows
    // arrive shuffled, as the service sends them.
    const cities = Array.from(
      { length: CITIES },
      (_, i) => new City({ id: i + 1, name: i === 0 ? 'Yangon' : `Town ${i + 1}` }),
    );
    const weights = cities.map((_, i) => (i === 0 ? CITIES : 1 + random() * 2));
    const total = weights.reduce((a, b) => a + b, 0);
    const cumulative: number[] = [];
    weights.reduce((sum, weight, i) => (cumulative[i] = sum + weight / total), 0);
    const workShops = Array.from({ length: WORKSHOPS }, (_, i) => {
      const pick = random();
      const cityIndex = Math.max(
        0,
        cumulative.findIndex((edge) => pick < edge),
      );
      return new WorkShop({
        id: i + 1,
        name: `Workshop ${i + 1}`,
        address: `No. ${i + 1}, Main Road`,
        latitude: (16 + random()).toFixed(7),
        longitude: (96 + random()).toFixed(7),
        phoneNumber: '09 4200 0000',
        cityId: cities[cityIndex].id,
        categoryId: 1 + (i % 8),
      });
    });
    const categories = Array.from(
      { length: 8 },
      (_, i) => new Category({ id: i + 1, name: `Category ${i + 1}` }),
    );
    await app.database.batch([
      ...cityTable.insertStatements(cities),
      ...categoryTable.insertStatements(categories),
      ...workShopTable.insertStatements(workShops),
    ]);

    const dao = app.workShopDao;
    const log = console.log;
    const grouped: number[] = [];
    const paged: number[] = [];
    try {
      console.log = () => {}; // the overview writes its city rows out
      await dao.workShopsWithCategory();
      for (let i = 0; i < 20; i++) grouped.push(await timed(() => dao.workShopsWithCategory()));
    } finally {
      console.log = log;
    }
    await dao.getWorkShopWithCategoryByCity(cities[0], 0);
    for (let i = 0; i < 20; i++) {
      paged.push(await timed(() => dao.getWorkShopWithCategoryByCity(cities[0], 0)));
    }
    const [yangon] = await dao.getWorkShopWithCategoryByCity(cities[0], 0);
    console.log(
      `workshop_grouped_read_${CITIES}_cities_${WORKSHOPS}_rows: ${median(grouped).toFixed(1)} ms`,
    );
    console.log(
      `workshop_city_page_read_500_of_${yangon.totalCities}: ${median(paged).toFixed(1)} ms`,
    );
  } finally {
    await remove();
  }
}

export async function run(): Promise<void> {
  await syncBench();
  await readBench();
}
