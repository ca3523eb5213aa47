import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppDatabase } from '../appDatabase';
import { NodeSqliteDatabase } from '../drivers/nodeSqliteDatabase';
import { Category } from '../models/category';
import { City } from '../models/city';
import { EmergencyContact } from '../models/emergencyContact';
import { WorkShop } from '../models/workShop';
import type { WorkShopDao } from './workShopDao';

let raw: NodeSqliteDatabase;
let app: AppDatabase;
let dao: WorkShopDao;

beforeEach(async () => {
  raw = NodeSqliteDatabase.open(':memory:');
  app = await AppDatabase.open(raw);
  dao = app.workShopDao;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await dao.saveCategories([
    new Category({ id: 1, name: 'Car Wash' }),
    new Category({ id: 2, name: 'Tyres' }),
  ]);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await raw.close();
});

let nextId = 1;
/** `count` workshops in a city, alternating between the two stored categories. */
const shops = (cityId: number, count: number, categoryId?: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new WorkShop({
        id: nextId++,
        name: `Shop ${nextId}`,
        cityId,
        categoryId: categoryId ?? 1 + (i % 2),
      }),
  );
const cityNames = (groups: { city: City }[][]) => groups.map((group) => group[0].city.name);

describe('reads of an empty store', () => {
  it('yield empty lists', async () => {
    await dao.saveCities([new City({ id: 1, name: 'Yangon' })]);
    expect(await dao.getAllCities()).toEqual([]);
    expect(await dao.workShopsWithCategory()).toEqual([]);
  });
});

describe('workShopsWithCategory', () => {
  it.each(['Yangon', 'YANGON', 'yAnGoN'])(
    'puts %s first and the other cities in grouping order',
    async (yangon) => {
      await dao.saveCities([
        new City({ id: 7, name: 'Mandalay' }),
        new City({ id: 3, name: 'Yangon Region' }),
        new City({ id: 9, name: yangon }),
        new City({ id: 5, name: 'Bago' }),
      ]);
      await dao.saveWorkShops([...shops(9, 1), ...shops(7, 1), ...shops(5, 1), ...shops(3, 1)]);

      expect(cityNames(await dao.workShopsWithCategory())).toEqual([
        yangon,
        'Yangon Region',
        'Bago',
        'Mandalay',
      ]);
    },
  );

  it('keeps grouping order without Yangon, and lists only cities that have workshops', async () => {
    await dao.saveCities([
      new City({ id: 8, name: 'Taunggyi' }),
      new City({ id: 2, name: 'Pathein' }),
      new City({ id: 4, name: 'Mawlamyine' }),
    ]);
    await dao.saveWorkShops([...shops(8, 2), ...shops(2, 1)]);

    expect(cityNames(await dao.workShopsWithCategory())).toEqual(['Pathein', 'Taunggyi']);
    expect((await dao.getAllCities()).map((c) => c.id).sort()).toEqual([2, 8]);
  });

  it('shows 30 of a city of 45, each carrying the total 45, with its own ids and its category', async () => {
    await dao.saveCities([new City({ id: 1, name: 'Yangon' }), new City({ id: 2, name: 'Bago' })]);
    const yangon = shops(1, 45);
    await dao.saveWorkShops([...yangon, ...shops(2, 3)]);

    const [first, second] = await dao.workShopsWithCategory();

    expect(first).toHaveLength(30);
    expect(new Set(first.map((w) => w.totalCities))).toEqual(new Set([45]));
    expect(second.map((w) => w.totalCities)).toEqual([3, 3, 3]);
    const byId = new Map(yangon.map((w) => [w.id, w]));
    for (const entry of first) {
      const stored = byId.get(entry.workshop.id);
      expect(entry.workshop).toEqual(stored);
      expect(entry.category).toEqual(
        new Category({
          id: stored!.categoryId,
          name: stored!.categoryId === 1 ? 'Car Wash' : 'Tyres',
        }),
      );
      expect(entry.city).toEqual(new City({ id: 1, name: 'Yangon' }));
    }
  });
});

describe('getWorkShopWithCategoryByCity', () => {
  it('pages a city of 520 as 500, 20 and none', async () => {
    await dao.saveCities([new City({ id: 1, name: 'Yangon' }), new City({ id: 2, name: 'Bago' })]);
    await dao.saveWorkShops([...shops(1, 520), ...shops(2, 10)]);
    const yangon = new City({ id: 1, name: 'Yangon' });

    const pages = [
      await dao.getWorkShopWithCategoryByCity(yangon, 0),
      await dao.getWorkShopWithCategoryByCity(yangon, 1),
      await dao.getWorkShopWithCategoryByCity(yangon, 2),
    ];

    expect(pages.map((page) => page.length)).toEqual([500, 20, 0]);
    const ids = pages.flat().map((w) => w.workshop.id);
    expect(new Set(ids).size).toBe(520);
    expect(pages.flat().every((w) => w.city.id === 1 && w.totalCities === 520)).toBe(true);
  });

  it('leaves out a workshop whose category is not stored, though the total counts it', async () => {
    const bago = new City({ id: 2, name: 'Bago' });
    await dao.saveCities([bago]);
    await dao.saveWorkShops([...shops(2, 2, 1), ...shops(2, 1, 99)]);

    const listed = await dao.getWorkShopWithCategoryByCity(bago, 0);
    expect(listed.map((w) => w.category.id)).toEqual([1, 1]);
    expect(listed.map((w) => w.totalCities)).toEqual([3, 3]);
    const [overview] = await dao.workShopsWithCategory();
    expect(overview.map((w) => w.totalCities)).toEqual([3, 3]);
  });
});

describe('clearing and replacing', () => {
  it('deleteWorkshopsAndCategories clears the three tables and leaves the contacts', async () => {
    await dao.saveCities([new City({ id: 1, name: 'Yangon' })]);
    await dao.saveWorkShops(shops(1, 2));
    await app.emergencyDao.insertEmergencyContacts([
      new EmergencyContact({ id: 1, name: 'Fire', cityId: 1, categoryId: 1 }),
    ]);

    await dao.deleteWorkshopsAndCategories();

    for (const table of ['WorkShop', 'Category', 'City']) {
      expect(await raw.query(`SELECT * FROM ${table}`)).toEqual([]);
    }
    expect(await raw.query('SELECT name FROM EmergencyContact')).toEqual([{ name: 'Fire' }]);
  });

  it('stores the written pages only at the commit, in arrival order, the later of a repeated id winning', async () => {
    await dao.saveCities([new City({ id: 1, name: 'Yangon' })]);
    await dao.saveWorkShops([new WorkShop({ id: 1, name: 'Old', cityId: 1, categoryId: 1 })]);
    // Pages larger than one insert statement takes, with id 5 early and again late.
    const page = Array.from(
      { length: 200 },
      (_, i) => new WorkShop({ id: 1000 + i, name: `Page ${i}`, cityId: 2, categoryId: 1 }),
    );
    page[3] = new WorkShop({ id: 5, name: 'First', cityId: 2, categoryId: 1 });
    page[190] = new WorkShop({ id: 5, name: 'Second', cityId: 2, categoryId: 1, latitude: '16.8' });

    const replacement = dao.catalogueReplacement([new City({ id: 2, name: 'Bago' })], []);
    await replacement.begin();
    await replacement.write(page.slice(0, 100));
    await replacement.write(page.slice(100));
    expect(await raw.query('SELECT id, name FROM WorkShop')).toEqual([{ id: 1, name: 'Old' }]);

    await replacement.commit();

    expect(await raw.query('SELECT count(*) AS n FROM WorkShop')).toEqual([{ n: 199 }]);
    expect(await raw.query('SELECT * FROM WorkShop WHERE id IN (1, 5)')).toEqual([
      { id: 5, name: 'Second', latitude: '16.8', cityId: 2, categoryId: 1 },
    ]);
    expect(await raw.query('SELECT * FROM City')).toEqual([{ id: 2, name: 'Bago' }]);
    expect(await raw.query('SELECT * FROM Category')).toEqual([]);
    // The next replace starts from an empty table, whatever an app stopped mid-sync left behind.
    await raw.execute(
      'CREATE TABLE WorkShop_replacement (id INTEGER PRIMARY KEY, cityId INTEGER, categoryId INTEGER, name TEXT, extra TEXT)',
    );
    await raw.execute("INSERT INTO WorkShop_replacement VALUES (9, 1, 1, 'Left', 'x')");
    const next = dao.catalogueReplacement([], []);
    await next.begin();
    await next.commit();
    expect(await raw.query('SELECT * FROM WorkShop')).toEqual([]);
  });
});
