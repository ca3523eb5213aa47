import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppDatabase, CREATE_TABLE_STATEMENTS } from '#/app/data/local/appDatabase';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { InsertDataException } from '#/app/exceptions/databaseException';
import { AccessDeniedException, ServerException } from '#/app/exceptions/networkException';
import { emergencyContactRepository } from '#/app/modules/contact/bindings/emergencyContactBindings';
import { workShopRepository } from '#/app/modules/workshop/bindings/workShopBinding';
import { contactAnswer, shopAnswer } from '#/test/catalogueAnswers';
import { CatalogueService } from '#/test/catalogueTestService';
import { recordedMemoryDatabase, type RecordingDatabase } from '#/test/recordingDatabase';

import type { CatalogueSyncs, SyncedCatalogue, SyncProgress } from './catalogueSync';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** Pages asked side by side arrive in any order. */
const sorted = (pages: number[]) => [...pages].sort((a, b) => a - b);

/** A paged catalogue as its sync sees it: where its pages come from and where they are stored. */
interface Catalogue {
  name: string;
  path: string;
  table: string;
  /** The sync state every repository of the catalogue over `app` shares. */
  syncs: (app: AppDatabase) => CatalogueSyncs;
  /** The list's name in the dev API's catalogue seed. */
  list: string;
  item: (id: number, extra?: Record<string, unknown>) => Record<string, unknown>;
  /** How item 1 is stored. */
  firstRow: Record<string, unknown>;
  /** An item that does not convert, which fails its whole page. */
  unreadable: Record<string, unknown>;
  /** What a sync of an id repeated on a later page ends in: a failure, or the later one stored. */
  repeatedId: 'fails' | 'later wins';
  /** Paths asked, in order, before the first page. */
  before: string[];
  /** A new repository of the catalogue over `app`. */
  repository: (app: AppDatabase) => SyncedCatalogue;
  sync: (app: AppDatabase) => Promise<void>;
  /** What the overview screen reads. */
  read: (app: AppDatabase) => Promise<unknown>;
}

// A new repository at each call, as the registry hands them out.
const workShops = (app: AppDatabase) => workShopRepository(app);
const contacts = (app: AppDatabase) => emergencyContactRepository(app);

const CATALOGUES: Catalogue[] = [
  {
    name: 'workshops',
    path: '/api/shops',
    table: 'WorkShop',
    syncs: (app) => app.syncs.workShops,
    list: 'workshops',
    item: shopAnswer,
    firstRow: {
      id: 1,
      name: 'Shop 1',
      imageUrl: '/uploads/1.png',
      address: 'No. 1, Pyay Road',
      latitude: '16.84',
      longitude: '96.17',
      phoneNumber: '09 4200 0000',
      cityId: 1,
      categoryId: 1,
    },
    unreadable: { latitude: 16.8 },
    repeatedId: 'later wins',
    before: ['/api/categories', '/api/city'],
    repository: workShops,
    sync: (app) => workShops(app).fetchAndSaveWorkShops(),
    read: (app) => workShops(app).workShopsWithCategory(),
  },
  {
    name: 'contacts',
    path: '/api/emergency_contact/data',
    table: 'EmergencyContact',
    syncs: (app) => app.syncs.emergencyContacts,
    list: 'contacts',
    item: contactAnswer,
    firstRow: {
      id: 1,
      name: 'Contact 1',
      image: '/uploads/contact-1.png',
      address: 'Sule Pagoda Road',
      latitude: '16.77',
      longitude: '96.16',
      phone: '199',
      cityId: 1,
      categoryId: 1,
    },
    unreadable: { phone: 199 },
    repeatedId: 'fails',
    before: [],
    repository: contacts,
    sync: (app) => contacts(app).fetchAndInsertEmergencyContacts(),
    read: (app) => contacts(app).emergencyContacts(),
  },
];

let service: CatalogueService;
beforeAll(async () => {
  service = await CatalogueService.start();
});
afterAll(() => service.close());
// The workshop overview writes its city rows out.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe.each(
  CATALOGUES.flatMap((catalogue) =>
    [false, true].map((rowsAsJson) => ({ catalogue, rowsAsJson, name: catalogue.name })),
  ),
)('the $name sync, rows as JSON: $rowsAsJson', ({ catalogue, rowsAsJson }) => {
  const { path, table } = catalogue;
  /** 6 items, 2 to a page: pages 1 to 3 and an empty page 4. */
  const OLD = { [catalogue.list]: range(1, 6).map((id) => catalogue.item(id)), pageSize: 2 };
  const NEW_ITEMS = range(21, 25).map((id) => catalogue.item(id, { city_id: 2 }));
  const NEW = { [catalogue.list]: NEW_ITEMS, pageSize: 2 };
  let raw: NodeSqliteDatabase;
  let recorder: RecordingDatabase;
  let app: AppDatabase;
  let syncs: CatalogueSyncs;
  let sync: () => Promise<void>;
  let read: () => Promise<unknown>;
  const stored = () => raw.query(`SELECT * FROM ${table} ORDER BY id`);
  const storedIds = async () => (await stored()).map((row) => row.id);
  const schema = () =>
    raw.query('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name');

  beforeEach(async () => {
    ({ raw, recorder, app } = await recordedMemoryDatabase({ rowsAsJson }));
    syncs = catalogue.syncs(app);
    sync = () => catalogue.sync(app);
    read = () => catalogue.read(app);
    await service.seed(OLD);
    await service.forget();
  });
  afterEach(() => raw.close());

  it('asks for pages 1 to 4 with what commits beside them, then a page for each one in, up to three past the empty page 4, each with the bearer headers, and stores pages 1 to 3', async () => {
    const version = syncs.version.value;

    await sync();

    // Pages 5 to 7, past the end, may still be on their way when the sync has ended.
    await expect.poll(() => service.pagesAsked(path)).toHaveLength(7);
    // What commits beside the pages and pages 1 to 4 go out together, then a page for each one in.
    const requests = await service.requests();
    const asked = (list: typeof requests) =>
      list.map((r) => `${r.path}${r.query['page'] ? ` ${r.query['page']}` : ''}`).sort();
    const first = catalogue.before.length + 4;
    expect(asked(requests.slice(0, first))).toEqual(
      [...catalogue.before, ...range(1, 4).map((page) => `${path} ${page}`)].sort(),
    );
    expect(sorted(await service.pagesAsked(path))).toEqual(range(1, 7));
    for (const { headers } of requests) {
      expect(headers).toMatchObject({
        authorization: expect.stringMatching(/^Bearer \S{6}\*\*\*$/),
        'content-type': 'application/json',
        accept: 'application/json',
      });
    }
    expect(await storedIds()).toEqual(range(1, 6));
    expect((await stored())[0]).toEqual(catalogue.firstRow);
    expect(syncs.isSync).toBe(false);
    expect(syncs.version.value).toBe(version + 1);
  });

  it('writes each item once and swaps the table in, its definition, the schema version and the other tables as they were', async () => {
    const original = await schema();
    await raw.execute(`CREATE INDEX byCity ON ${table} (cityId)`);
    const indexed = await schema();
    await sync();
    recorder.calls.length = 0;
    await service.seed(NEW);

    await sync();

    // Every item is bound once, into the fresh table; nothing is copied into the table itself.
    const writes = recorder.calls
      .flatMap((call) => (call.kind === 'batch' ? call.statements : [call]))
      .filter(({ sql }) => /^INSERT/.test(sql) && sql.includes(table));
    expect(writes.every(({ sql }) => sql.includes(`\`${table}_replacement\``))).toBe(true);
    expect(writes.every(({ sql }) => sql.includes('json_each') === rowsAsJson)).toBe(true);
    const columns = (await raw.query(`PRAGMA table_info(${table})`)).length;
    const bound = writes.map(({ params = [] }) =>
      rowsAsJson ? (JSON.parse(String(params[0])) as unknown[]).length : params.length / columns,
    );
    expect(bound.reduce((a, b) => a + b, 0)).toBe(5);
    expect(await storedIds()).toEqual(range(21, 25));
    // Only the quoting of the table's name differs from the text it was created with.
    const definition = (await schema()).find((row) => row.name === table);
    const created = CREATE_TABLE_STATEMENTS.find((sql) => sql.includes(`\`${table}\``));
    expect(String(definition?.sql).replace(`"${table}"`, `\`${table}\``)).toBe(
      created?.replace('IF NOT EXISTS ', ''),
    );
    const normalised = (rows: typeof original) =>
      rows.map((row) => ({ ...row, sql: String(row.sql).replace(`"${table}"`, `\`${table}\``) }));
    expect(normalised(await schema())).toEqual(normalised(indexed));
    expect(indexed.filter((row) => row.name !== 'byCity')).toEqual(original);
    expect(await raw.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('tells how far it has come: the pages put aside, of the last page the service states', async () => {
    const seen: SyncProgress[] = [];
    const stop = syncs.progress.subscribe(() => seen.push(syncs.progress.value));

    await sync();
    stop();

    expect(seen).toEqual([{ pages: 0 }, ...range(1, 3).map((pages) => ({ pages, lastPage: 3 }))]);
  });

  it('an empty page 1 empties the store after asking for pages 2 to 5 once each', async () => {
    await sync();
    await service.seed({ [catalogue.list]: [] });
    await service.forget();

    await sync();

    await expect.poll(() => service.pagesAsked(path)).toHaveLength(5);
    expect(sorted(await service.pagesAsked(path))).toEqual(range(1, 5));
    expect(await stored()).toEqual([]);
  });

  /** The ids of the rows written into the replacement, in the order they were written. */
  const writtenIds = async () => {
    const columns = (await raw.query(`PRAGMA table_info(${table})`)).map((column) => column.name);
    const id = columns.indexOf('id');
    return recorder.calls
      .flatMap((call) => (call.kind === 'batch' ? call.statements : [call]))
      .filter(({ sql }) => /^INSERT/.test(sql) && sql.includes(`\`${table}_replacement\``))
      .flatMap(({ params = [] }) =>
        rowsAsJson
          ? (JSON.parse(String(params[0])) as unknown[][]).map((row) => row[id])
          : params.filter((_, i) => i % columns.length === id),
      );
  };

  it('keeps four pages on their way while one is held, and writes them in page order', async () => {
    // Pages 1 to 5 and the empty page 6; page 2 is answered last of the four asked with it.
    await service.seed({
      [catalogue.list]: range(1, 10).map((id) => catalogue.item(id)),
      pageSize: 2,
    });
    await service.forget();
    await service.fault({ path, page: 2, kind: 'delay', ms: 2000 });
    recorder.calls.length = 0;

    const running = sync();
    // Pages 3 to 5 went out while page 2 had not been answered.
    await vi.waitUntil(
      async () => {
        const asked = await service.requests(path);
        const two = asked.find((r) => r.query['page'] === '2');
        return asked.length >= 5 && two !== undefined && two.status === undefined;
      },
      { timeout: 1500 },
    );
    expect(sorted(await service.pagesAsked(path))).toEqual(range(1, 5));
    await running;

    expect(await writtenIds()).toEqual(range(1, 10));
    expect(await storedIds()).toEqual(range(1, 10));
  });

  it('ends at the first empty page; the pages asked past it are left unread, their failures too', async () => {
    await service.forget();
    // Pages 1 to 3 and the empty page 4; of those asked past it, page 5 fails and page 6 drops.
    await service.fault({ path, page: 5, status: 500 }, { path, page: 6, kind: 'drop', times: 3 });

    await sync();

    expect(await storedIds()).toEqual(range(1, 6));
    expect(syncs.isSync).toBe(false);
    // No more than four pages are ever out: page 4 ends the sync with pages 5 to 7 on their way.
    await expect.poll(async () => (await service.pagesAsked(path)).length).toBeGreaterThan(4);
    expect(Math.max(...(await service.pagesAsked(path)))).toBeLessThanOrEqual(7);
  });

  it(`an id repeated on a later page: ${catalogue.repeatedId}`, async () => {
    await sync();
    const before = await stored();
    await service.seed({ ...NEW, [catalogue.list]: [...NEW_ITEMS, catalogue.item(21)] });

    if (catalogue.repeatedId === 'fails') {
      await expect(sync()).rejects.toEqual(new InsertDataException('Insert Error'));
      expect(await stored()).toEqual(before);
    } else {
      await sync();
      expect(await storedIds()).toEqual(range(21, 25));
      expect((await stored()).find((row) => row.id === 21)?.['cityId']).toBe(1);
    }
  });

  /** A write that fails inside SQLite once the replacement exists: of item 25, or in the commit. */
  const refuse = (on: string, id: number) =>
    raw.execute(
      `CREATE TEMP TRIGGER refuse BEFORE INSERT ON ${on} WHEN NEW.id = ${id} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
  const refuseOnPage3 = async () => {
    recorder.afterBatch = async (statements) => {
      if (statements.some(({ sql }) => /^CREATE TABLE main\.`\w+_replacement`/.test(sql))) {
        await refuse(`main.${table}_replacement`, 25);
      }
    };
  };

  it.each<{ name: string; only?: string; arrange: () => Promise<void>; failure: unknown }>(
    [
      {
        name: 'a 500 on page 3',
        arrange: () => service.fault({ path, page: 3, status: 500 }),
        failure: new ServerException(),
      },
      {
        name: 'a 500 on page 3 while page 2 is held and the empty page is in',
        arrange: () =>
          service.fault({ path, page: 2, kind: 'delay', ms: 300 }, { path, page: 3, status: 500 }),
        failure: new ServerException(),
      },
      {
        name: 'a connection dropped on page 2 at every attempt',
        arrange: () => service.fault({ path, page: 2, kind: 'drop', times: 3 }),
        failure: expect.any(TypeError),
      },
      {
        name: 'a cut-off answer on page 1',
        arrange: () => service.fault({ path, kind: 'malformed' }),
        failure: expect.any(TypeError),
      },
      {
        name: 'a cut-off answer on page 2',
        arrange: () => service.fault({ path, page: 2, kind: 'malformed' }),
        failure: expect.any(TypeError),
      },
      {
        name: 'an item that does not convert',
        arrange: () =>
          service.seed({
            ...NEW,
            [catalogue.list]: [...NEW_ITEMS, catalogue.item(26, catalogue.unreadable)],
          }),
        failure: expect.any(TypeError),
      },
      {
        name: 'a write refused inside SQLite',
        arrange: refuseOnPage3,
        failure: new InsertDataException('Insert Error'),
      },
      {
        name: 'a failing insert in the commit',
        only: 'workshops',
        arrange: () => refuse('main.City', 2),
        failure: new InsertDataException('Insert Error'),
      },
      {
        name: 'the categories refused',
        only: 'workshops',
        arrange: () => service.fault({ path: '/api/categories', status: 403 }),
        failure: new AccessDeniedException(),
      },
    ].filter((c) => c.only === undefined || c.only === catalogue.name),
  )('$name leaves the stored catalogue as it was, and a later sync works', async (c) => {
    await sync();
    const before = { rows: await stored(), schema: await schema(), read: await read() };
    await service.seed({ ...NEW, cities: [{ id: 2, city_name: 'Mandalay' }] });
    await c.arrange();
    const version = syncs.version.value;

    await expect(sync()).rejects.toEqual(c.failure);

    expect({ rows: await stored(), schema: await schema(), read: await read() }).toEqual(before);
    expect(syncs.isSync).toBe(false);
    // Nothing was put in place, so no screen reads again.
    expect(syncs.version.value).toBe(version);

    await raw.execute('DROP TRIGGER IF EXISTS refuse');
    recorder.afterBatch = undefined;
    await service.forget();
    await service.seed(NEW);
    await sync();
    expect(await storedIds()).toEqual(range(21, 25));
  });

  it.each([1, 2])(
    'a sync asked for while page %i is on its way makes no request, and ends once the running one has put its rows in place',
    async (held) => {
      await sync();
      const before = await read();
      await service.seed(NEW);
      await service.forget();
      await service.fault({ path, page: held, kind: 'delay', ms: 1000 });
      // What a screen reads when the version moves.
      const readAtCommit: unknown[] = [];
      const stop = syncs.version.subscribe(() => readAtCommit.push(storedIds()));

      const first = sync();
      await vi.waitUntil(async () => (await service.pagesAsked(path)).includes(held), {
        timeout: 5000,
      });
      expect(await read()).toEqual(before);
      // Every repository of this database sees it; one of another database has syncs of its own.
      expect(catalogue.repository(app).isSync).toBe(true);
      expect(catalogue.repository(new AppDatabase(raw)).isSync).toBe(false);

      // Through a repository of its own, as a pull on another screen would.
      await catalogue.sync(app);

      expect(await storedIds()).toEqual(range(21, 25));
      // One sync's pages: 1, then 2 to 7 (4 is the empty one).
      await expect.poll(() => service.pagesAsked(path)).toHaveLength(7);
      expect(sorted(await service.pagesAsked(path))).toEqual(range(1, 7));
      expect(await Promise.all(readAtCommit)).toEqual([range(21, 25)]);
      await first;
      stop();
    },
  );

  it('a sync asked for while one runs that fails ends with its failure; the next one runs anew', async () => {
    await sync();
    const before = await stored();
    await service.seed(NEW);
    await service.fault({ path, status: 500 });

    const first = sync();
    const second = catalogue.sync(app);

    await expect(second).rejects.toEqual(new ServerException());
    await expect(first).rejects.toEqual(new ServerException());
    expect(await stored()).toEqual(before);
    await sync();
    expect(await storedIds()).toEqual(range(21, 25));
  });
});
