/**
 * The workshop catalogue sync as the web build runs it (the SQLite worker over the origin's
 * private file system), driven by browserSync.bench.ts through `window.syncBench`.
 */
import { AppSettings } from '#/app/config/settings';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { workShopTable } from '#/app/data/local/dao/workShopDao';
import { WebSqliteDatabase } from '#/app/data/local/drivers/webSqliteDatabase';
import { WorkShop } from '#/app/data/local/models/workShop';
import { WorkShopLocalDatasourceImpl } from '#/app/modules/workshop/data/workShopLocalDatasource';
import { WorkShopRemoteDatasourceImpl } from '#/app/modules/workshop/data/workShopRemoteDatasource';
import { WorkShopRepositoryImpl } from '#/app/modules/workshop/data/workShopRepository';
import { BearerToken } from '#/app/network/bearerToken';
import { installPlatform } from '#/app/platform/platform';
import { MemorySecretStore } from '#/app/platform/secrets/secretStore';

let opened: Promise<AppDatabase> | undefined;
const database = () => (opened ??= WebSqliteDatabase.open().then((db) => AppDatabase.open(db)));

async function timed(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/** The catalogue's workshops as the sync receives them, fetched outside any timing. */
async function fetchWorkShops(token: string): Promise<WorkShop[]> {
  const all: WorkShop[] = [];
  for (let page = 1; ; page++) {
    const answer = await fetch(`/api/shops?page=${page}`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    const body = (await answer.json()) as { shops: { data: Record<string, unknown>[] } };
    if (body.shops.data.length === 0) return all;
    all.push(...body.shops.data.map((json) => WorkShop.fromJson(json)));
  }
}

const syncBench = {
  /** Signs the app in with the token and opens the database; where it lives. */
  async prepare(token: string): Promise<string> {
    AppSettings.baseUrl = location.origin;
    const secrets = new MemorySecretStore();
    await secrets.set('user_token', token);
    installPlatform({ secrets });
    const app = await database();
    return (app.database as WebSqliteDatabase).storage;
  },

  /** A full workshop sync, in milliseconds. */
  async sync(): Promise<number> {
    const app = await database();
    const repository = new WorkShopRepositoryImpl(
      new WorkShopLocalDatasourceImpl(app.workShopDao),
      new WorkShopRemoteDatasourceImpl(),
      { syncs: app.syncs.workShops, headers: () => BearerToken.getAuthHeaders() },
      () => BearerToken.getAuthHeaders1(),
    );
    return timed(() => repository.fetchAndSaveWorkShops());
  },

  /**
   * The same rows stored directly in one transaction, in milliseconds: into the table emptied
   * beforehand, and, over a stored catalogue, also in place of it (cleared in the transaction).
   */
  async direct(token: string): Promise<{ insert: number; replace?: number }> {
    const app = await database();
    const records = await fetchWorkShops(token);
    let replace: number | undefined;
    if ((await syncBench.count()) > 0) {
      replace = await timed(() =>
        app.database.batch([
          { sql: 'DELETE FROM WorkShop' },
          ...workShopTable.insertStatements(records),
        ]),
      );
      await app.database.execute('DELETE FROM WorkShop');
    }
    const insert = await timed(() => workShopTable.insertAll(app.database, records));
    return { insert, replace };
  },

  async count(): Promise<number> {
    const [{ n }] = await (await database()).database.query('SELECT count(*) AS n FROM WorkShop');
    return Number(n);
  },
};

declare global {
  interface Window {
    syncBench: typeof syncBench;
  }
}
window.syncBench = syncBench;
