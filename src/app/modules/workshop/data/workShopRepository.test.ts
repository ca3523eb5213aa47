import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppDatabase } from '#/app/data/local/appDatabase';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { City } from '#/app/data/local/models/city';
import { WorkShop } from '#/app/data/local/models/workShop';
import { InsertDataException, SelectException } from '#/app/exceptions/databaseException';
import { AccessDeniedException, UnableToProcessException } from '#/app/exceptions/networkException';
import { shopAnswer } from '#/test/catalogueAnswers';
import { CatalogueService, CUSTOMER, SALES_PERSON } from '#/test/catalogueTestService';

import { workShopRepository } from '../bindings/workShopBinding';
import type { WorkShopRepositoryImpl } from './workShopRepository';

/**
 * These helpers build items as the service sends them: city_name ends up in the column name, and
 * pinimage in pinImage.
 */
const city = (id: number, name: string) => ({ id, city_name: name });
const category = (id: number, name: string) => ({ id, name, pinimage: 'iVBORw0KGgo=' });
/**
 * The extra values are spread last, so they win over the city given.
 */
const shop = (id: number, cityId: number, extra: Record<string, unknown> = {}) =>
  shopAnswer(id, { city_id: cityId, ...extra });
/**
 * Both ends are included: range(11, 15) gives the five ids 11 to 15.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** What the service holds before each test: 6 workshops, 2 to a page, so pages 1 to 3 and an empty 4. */
const OLD = {
  cities: [city(1, 'Yangon'), city(2, 'Mandalay')],
  categories: [category(1, 'Car Wash'), category(2, 'Tyres')],
  workshops: range(1, 6).map((id) => shop(id, id % 2 === 0 ? 2 : 1)),
  pageSize: 2,
};
/** A later catalogue, different in every table. */
const NEW = {
  cities: [city(3, 'Bago')],
  categories: [category(3, 'Engine')],
  workshops: range(11, 15).map((id) => shop(id, 3, { category_id: 3 })),
  pageSize: 2,
};

let service: CatalogueService;
/**
 * The same database the repository writes to, held here so that tests can look at the tables or
 * break them without going through the repository.
 */
let raw: NodeSqliteDatabase;
let repository: WorkShopRepositoryImpl;

/**
 * Sorting by id makes the rows comparable whatever order the pages were written in.
 */
const dump = async () => ({
  workShops: await raw.query('SELECT * FROM WorkShop ORDER BY id'),
  categories: await raw.query('SELECT * FROM Category ORDER BY id'),
  cities: await raw.query('SELECT * FROM City ORDER BY id'),
});
const storedIds = async () =>
  (await raw.query('SELECT id FROM WorkShop ORDER BY id')).map((row) => row.id);

beforeAll(async () => {
  service = await CatalogueService.start();
});
afterAll(() => service.close());

beforeEach(async () => {
  // An in-memory database starts empty at each open, so no rows carry over from the test before.
  raw = NodeSqliteDatabase.open(':memory:');
  const database = await AppDatabase.open(raw);
  repository = workShopRepository(database);
  await service.seed(OLD);
  // Comes after seeding, so that a test counts only the requests it causes itself.
  await service.forget();
  // The console is silenced but its calls are still recorded; the failure tests below read them.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await raw.close();
});

// The page loop, its failures and its concurrency are run for every catalogue in
// data/catalogueSync.test.ts; these are the workshop catalogue's own steps.
describe('fetchAndSaveWorkShops', () => {
  it('stores the cities and the categories with the pages, and replaces them at the next refresh', async () => {
    await repository.fetchAndSaveWorkShops();

    const stored = await dump();
    expect(stored.workShops).toHaveLength(6);
    expect(stored.cities).toEqual([
      { id: 1, name: 'Yangon' },
      { id: 2, name: 'Mandalay' },
    ]);
    expect(stored.categories.map((c) => c.pinImage)).toEqual(['iVBORw0KGgo=', 'iVBORw0KGgo=']);
    expect(await repository.getAllCities()).toEqual([
      new City({ id: 1, name: 'Yangon' }),
      new City({ id: 2, name: 'Mandalay' }),
    ]);

    await service.seed(NEW);
    await repository.fetchAndSaveWorkShops();
    // None of the ids 1 to 6 is left, so a refresh replaces the stored list and does not merge
    // into it.
    expect(await storedIds()).toEqual(range(11, 15));
    expect((await dump()).cities).toEqual([{ id: 3, name: 'Bago' }]);
    expect((await dump()).categories.map((c) => c.name)).toEqual(['Engine']);
  });

  it('an empty page 1 still replaces the cities and keeps the categories sent', async () => {
    await repository.fetchAndSaveWorkShops();
    // Only the lists named here change at the service. It goes on sending the two categories of
    // OLD, which are therefore expected below.
    await service.seed({ workshops: [], cities: [city(4, 'Taunggyi')] });
    await service.forget();

    await repository.fetchAndSaveWorkShops();

    // Pages 2 to 5 went out together; page 2, empty, ends the sync.
    await expect.poll(() => service.pagesAsked('/api/shops')).toHaveLength(5);
    // Pages requested together may arrive in any order, hence the sort. It compares as text, which
    // is enough for single digits.
    expect([...(await service.pagesAsked('/api/shops'))].sort()).toEqual([1, 2, 3, 4, 5]);
    const stored = await dump();
    expect(stored.workShops).toEqual([]);
    expect(stored.cities).toEqual([{ id: 4, name: 'Taunggyi' }]);
    expect(stored.categories).toHaveLength(2);
  });

  // A request whose connection closes early is sent at most three times. One drop on the
  // categories thus costs two requests and succeeds, and three drops use up the attempts and fail.
  // The city request is not repeated, so a single drop ends the refresh.
  it.each([
    { path: '/api/categories', drops: 1, asked: 2, completes: true },
    { path: '/api/categories', drops: 3, asked: 3, completes: false },
    // Page 1 three times, then pages 2 to 7: four at a time, three past the empty page 4.
    { path: '/api/shops', drops: 2, asked: 9, completes: true },
    { path: '/api/city', drops: 1, asked: 1, completes: false },
  ])(
    'a connection closed before the headers on $path $drops time(s): asked $asked times',
    async ({ path, drops, asked, completes }) => {
      await service.fault({ path, kind: 'drop', times: drops });
      const refresh = repository.fetchAndSaveWorkShops();
      if (completes) await refresh;
      else await expect(refresh).rejects.toThrow(TypeError);
      // Polled because pages past the empty one can still be on their way when the refresh has
      // already finished.
      await expect.poll(() => service.requests(path)).toHaveLength(asked);
      // The database was empty before, so an empty list after a failure shows that no page of the
      // broken refresh became visible.
      expect(await storedIds()).toEqual(completes ? range(1, 6) : []);
    },
  );
});

describe('updateShopInfo', () => {
  // The sign-in lives in the shared service object, so the customer is restored for the tests that
  // follow.
  afterEach(() => service.signIn(CUSTOMER));

  it('sends the address and position as texts with the bearer header alone', async () => {
    await service.signIn(SALES_PERSON);
    const edited = new WorkShop({
      id: 3,
      cityId: 1,
      categoryId: 1,
      address: 'No. 7, Bogyoke Road',
      latitude: '16.7801',
      longitude: '96.1495',
    });

    await expect(repository.updateShopInfo(edited)).resolves.toBe(true);

    const [request] = await service.requests('/api/shops/3');
    expect(request.method).toBe('PUT');
    // An exact match: the id travels in the path, and the city and category of the record are not
    // sent at all.
    expect(JSON.parse(request.body ?? '')).toEqual({
      address: 'No. 7, Bogyoke Road',
      latitude: '16.7801',
      longitude: '96.1495',
    });
    // The logged header shows six characters of the token followed by asterisks, so only its form
    // can be checked.
    expect(request.headers.authorization).toMatch(/^Bearer \S{6}\*\*\*$/);
    expect(request.headers.accept).not.toBe('application/json');
    // The edit went to the service alone. The refresh brings it into the store, where index 2 is
    // shop 3 because the rows are sorted by id.
    await repository.fetchAndSaveWorkShops();
    expect((await dump()).workShops[2]).toMatchObject({
      address: 'No. 7, Bogyoke Road',
      latitude: '16.7801',
    });
  });

  it.each([
    {
      name: 'an absent latitude travels as the text null',
      account: SALES_PERSON,
      fields: { address: 'Pyay Road', longitude: '96.1' },
      failure: new UnableToProcessException(),
    },
    {
      name: 'a customer may not edit a shop',
      account: CUSTOMER,
      fields: { address: 'Pyay Road', latitude: '16.8', longitude: '96.1' },
      failure: new AccessDeniedException(),
    },
  ])('$name', async ({ account, fields, failure }) => {
    await service.signIn(account);
    const log = vi.mocked(console.log);
    await expect(
      repository.updateShopInfo(new WorkShop({ id: 2, cityId: 1, categoryId: 1, ...fields })),
    ).rejects.toEqual(failure);
    const [request] = await service.requests('/api/shops/2');
    // The fields are spread over the default, so the text null remains only where the case gives
    // no latitude; the second case expects 16.8.
    expect(JSON.parse(request.body ?? '')).toEqual({ latitude: 'null', ...fields });
    // The refusal's body is written out before it is mapped.
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: expect.any(String) }));
  });
});

describe('store failures as the screens see them', () => {
  // Runs after the outer setup has created the tables. Reading the cities fails as well, although
  // their own table is still there, because that read also needs the workshops.
  beforeEach(() => raw.execute('DROP TABLE WorkShop'));

  // The reads are wrapped in functions because this table is built before the setup has assigned
  // `repository`.
  it.each([
    ['getAllCities', () => repository.getAllCities(), new InsertDataException('Insert Error')],
    [
      'getWorkShopWIthCategoryByCity',
      () => repository.getWorkShopWIthCategoryByCity(new City({ id: 1, name: 'Yangon' })),
      new InsertDataException('Insert Error'),
    ],
    [
      'updateWorkShop',
      () => repository.updateWorkShop(new WorkShop({ id: 1, cityId: 1, categoryId: 1 })),
      new InsertDataException('Insert Error'),
    ],
    [
      'workShopsWithCategory',
      () => repository.workShopsWithCategory(),
      new SelectException('Select Error'),
    ],
  ])('%s', async (_name, read, failure) => {
    await expect(read()).rejects.toEqual(failure);
  });

  it('workShopsWithCategory writes the cause to the console first', async () => {
    await expect(repository.workShopsWithCategory()).rejects.toThrow('Select Error');
    // The exception says just "Select Error", so SQLite's own message can be found only in the
    // log.
    expect(console.log).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/no such table/) }),
    );
  });

  it('clearing passes the SQLite failure through', async () => {
    // Called on the local data source directly; the pattern matches SQLite's text, which a wrapped
    // error would have replaced.
    await expect(repository.local.deleteWorkshopsAndCategories()).rejects.toThrow(/no such table/);
  });
});
