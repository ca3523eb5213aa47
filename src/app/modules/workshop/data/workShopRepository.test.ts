import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { City } from '#/app/data/local/models/city';
import { WorkShop } from '#/app/data/local/models/workShop';
import { InsertDataException, SelectException } from '#/app/exceptions/databaseException';
import {
  AccessDeniedException,
  ServerException,
  UnableToProcessException,
} from '#/app/exceptions/networkException';
import { CatalogueService, SALES_PERSON, CUSTOMER, type Fault } from '#/test/catalogueTestService';
import { WorkShopLocalDatasourceImpl } from './workShopLocalDatasource';
import { WorkShopRepository, WorkShopRepositoryImpl } from './workShopRepository';

const city = (id: number, name: string) => ({ id, city_name: name });
const category = (id: number, name: string) => ({ id, name, pinimage: 'iVBORw0KGgo=' });
const shop = (id: number, cityId: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Shop ${id}`,
  image_url: `/uploads/${id}.png`,
  description: null,
  address: `No. ${id}, Pyay Road`,
  latitude: '16.84',
  longitude: '96.17',
  phone_no: '09 4200 0000',
  city_id: cityId,
  remark: null,
  category_id: 1,
  ...extra,
});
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
let raw: NodeSqliteDatabase;
let repository: WorkShopRepositoryImpl;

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
  raw = NodeSqliteDatabase.open(':memory:');
  const database = await AppDatabase.open(raw);
  repository = new WorkShopRepositoryImpl(new WorkShopLocalDatasourceImpl(database.workShopDao));
  await service.seed(OLD);
  await service.forget();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await raw.close();
});

describe('fetchAndSaveWorkShops', () => {
  it('asks for categories, cities and pages 1 to 4 in order, with the bearer headers, and stores pages 1 to 3', async () => {
    await repository.fetchAndSaveWorkShops();

    const requests = await service.requests();
    expect(requests.map((r) => [r.path, r.query['page']])).toEqual([
      ['/api/categories', undefined],
      ['/api/city', undefined],
      ...range(1, 4).map((page) => ['/api/shops', String(page)]),
    ]);
    for (const { headers } of requests) {
      expect(headers).toMatchObject({
        authorization: expect.stringMatching(/^Bearer \S{6}\*\*\*$/),
        'content-type': 'application/json',
        accept: 'application/json',
      });
    }
    const stored = await dump();
    expect(stored.workShops).toHaveLength(6);
    expect(stored.workShops[0]).toEqual({
      id: 1,
      name: 'Shop 1',
      imageUrl: '/uploads/1.png',
      address: 'No. 1, Pyay Road',
      latitude: '16.84',
      longitude: '96.17',
      phoneNumber: '09 4200 0000',
      cityId: 1,
      categoryId: 1,
    });
    expect(stored.cities).toEqual([
      { id: 1, name: 'Yangon' },
      { id: 2, name: 'Mandalay' },
    ]);
    expect(stored.categories.map((c) => c.pinImage)).toEqual(['iVBORw0KGgo=', 'iVBORw0KGgo=']);
    expect(WorkShopRepository.isSync).toBe(false);
  });

  it('replaces what was stored; an empty page 1 leaves no workshop after asking for page 2 once', async () => {
    await repository.fetchAndSaveWorkShops();
    await service.seed({ workshops: [], cities: [city(4, 'Taunggyi')] });
    await service.forget();

    await repository.fetchAndSaveWorkShops();

    expect(await service.pagesAsked('/api/shops')).toEqual([1, 2]);
    const stored = await dump();
    expect(stored.workShops).toEqual([]);
    expect(stored.cities).toEqual([{ id: 4, name: 'Taunggyi' }]);
    expect(stored.categories).toHaveLength(2);
  });

  // Faults apply to a path whatever its query, so a 0 ms delay lets the earlier pages through.
  const passPages = (pages: number): Fault[] =>
    pages > 0 ? [{ path: '/api/shops', kind: 'delay', ms: 0, times: pages }] : [];

  it.each<{ name: string; arrange: () => Promise<void>; failure: unknown }>([
    {
      name: 'a 500 on page 3',
      arrange: () => service.fault(...passPages(2), { path: '/api/shops', status: 500 }),
      failure: new ServerException(),
    },
    {
      name: 'a connection dropped on page 2 at every attempt',
      arrange: () => service.fault(...passPages(1), { path: '/api/shops', kind: 'drop', times: 3 }),
      failure: expect.any(TypeError),
    },
    {
      name: 'a cut-off answer on page 2',
      arrange: () => service.fault(...passPages(1), { path: '/api/shops', kind: 'malformed' }),
      failure: expect.any(TypeError),
    },
    {
      name: 'a workshop whose latitude is a number',
      arrange: () =>
        service.seed({ ...NEW, workshops: [...NEW.workshops, shop(16, 3, { latitude: 16.8 })] }),
      failure: expect.any(TypeError),
    },
    {
      name: 'the categories refused',
      arrange: () => service.fault({ path: '/api/categories', status: 403 }),
      failure: new AccessDeniedException(),
    },
    {
      name: 'a failing insert',
      arrange: () =>
        raw.execute(
          "CREATE TEMP TRIGGER refuse BEFORE INSERT ON main.WorkShop WHEN NEW.id = 14 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
        ),
      failure: new InsertDataException('Insert Error'),
    },
  ])('$name leaves the stored catalogue as it was, and a later refresh works', async (c) => {
    await repository.fetchAndSaveWorkShops();
    const before = await dump();
    await service.seed(NEW);
    await c.arrange();

    await expect(repository.fetchAndSaveWorkShops()).rejects.toEqual(c.failure);

    expect(await dump()).toEqual(before);
    expect(WorkShopRepository.isSync).toBe(false);

    await raw.execute('DROP TRIGGER IF EXISTS refuse');
    await service.forget();
    await service.seed(NEW);
    await repository.fetchAndSaveWorkShops();
    expect(await storedIds()).toEqual(range(11, 15));
    expect((await dump()).cities).toEqual([{ id: 3, name: 'Bago' }]);
  });

  it.each([
    { path: '/api/categories', drops: 1, asked: 2, completes: true },
    { path: '/api/categories', drops: 3, asked: 3, completes: false },
    // Page 1 three times, then pages 2 to 4.
    { path: '/api/shops', drops: 2, asked: 6, completes: true },
    { path: '/api/city', drops: 1, asked: 1, completes: false },
  ])(
    'a connection closed before the headers on $path $drops time(s): asked $asked times',
    async ({ path, drops, asked, completes }) => {
      await service.fault({ path, kind: 'drop', times: drops });
      const refresh = repository.fetchAndSaveWorkShops();
      if (completes) await refresh;
      else await expect(refresh).rejects.toThrow(TypeError);
      expect(await service.requests(path)).toHaveLength(asked);
      expect(await storedIds()).toEqual(completes ? range(1, 6) : []);
    },
  );

  it('while a refresh runs, a second returns at once without a request, and readers see the previous catalogue', async () => {
    await repository.fetchAndSaveWorkShops();
    const before = await repository.workShopsWithCategory();
    await service.seed(NEW);
    await service.forget();
    await service.fault(...passPages(1), { path: '/api/shops', kind: 'delay', ms: 1500 });

    let firstDone = false;
    const first = repository.fetchAndSaveWorkShops().then(() => (firstDone = true));
    // Page 2 is held back by the service: page 1 has arrived and is staged by now.
    await vi.waitUntil(async () => (await service.pagesAsked('/api/shops')).length === 2, {
      timeout: 5000,
    });
    const asked = (await service.requests()).length;

    await new WorkShopRepositoryImpl(repository.local).fetchAndSaveWorkShops();

    expect(firstDone).toBe(false);
    expect(await service.requests()).toHaveLength(asked);
    expect(await repository.workShopsWithCategory()).toEqual(before);
    expect(await repository.getAllCities()).toEqual([
      new City({ id: 1, name: 'Yangon' }),
      new City({ id: 2, name: 'Mandalay' }),
    ]);

    await first;
    expect(await storedIds()).toEqual(range(11, 15));
  });
});

describe('updateShopInfo', () => {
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
    expect(JSON.parse(request.body ?? '')).toEqual({
      address: 'No. 7, Bogyoke Road',
      latitude: '16.7801',
      longitude: '96.1495',
    });
    expect(request.headers.authorization).toMatch(/^Bearer \S{6}\*\*\*$/);
    expect(request.headers.accept).not.toBe('application/json');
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
    expect(JSON.parse(request.body ?? '')).toEqual({ latitude: 'null', ...fields });
    // The refusal's body is written out before it is mapped.
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: expect.any(String) }));
  });
});

describe('store failures as the screens see them', () => {
  beforeEach(() => raw.execute('DROP TABLE WorkShop'));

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
    expect(console.log).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/no such table/) }),
    );
  });

  it('clearing passes the SQLite failure through', async () => {
    await expect(repository.local.deleteWorkshopsAndCategories()).rejects.toThrow(/no such table/);
  });
});
