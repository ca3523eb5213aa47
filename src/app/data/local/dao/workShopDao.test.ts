/*
 * Exercises the workshop DAO against a real in-memory SQLite database, so the SQL itself is under
 * test. Rows go in through the DAO and are checked either by its own reads or by plain queries on
 * the driver underneath. Each test starts from a fresh database that already holds two categories.
 * The replacement test depends on the order begin, write, commit, and looks at the tables both
 * before and after the commit.
 */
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
  // The spy keeps the output quiet and also records the calls that the overview test inspects.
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

/**
 * Never reset, so two `shops` calls in one save cannot share an id, which would make the later
 * workshop replace the earlier one.
 */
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

// The overview and the city pages are read by the shared city store: cityCatalogue/cityCatalogueStore.test.ts.
describe('getAllCities', () => {
  it('lists each city that has workshops once, and none while no workshop is stored', async () => {
    await dao.saveCities([
      new City({ id: 8, name: 'Taunggyi' }),
      new City({ id: 2, name: 'Pathein' }),
      new City({ id: 4, name: 'Mawlamyine' }),
    ]);
    // The query joins cities to workshops, so three stored cities without a workshop give no row.
    expect(await dao.getAllCities()).toEqual([]);

    await dao.saveWorkShops([...shops(8, 2), ...shops(2, 1)]);

    // City 8 has two workshops but appears once, and city 4 has none and is left out. Sorting
    // keeps the check independent of the order in which SQLite returns the rows.
    expect((await dao.getAllCities()).map((c) => c.id).sort()).toEqual([2, 8]);
  });
});

describe('workShopsWithCategory', () => {
  it('writes the cities after Yangon to the console when it reads the overview', async () => {
    await dao.saveCities([new City({ id: 1, name: 'Yangon' }), new City({ id: 2, name: 'Bago' })]);
    await dao.saveWorkShops([...shops(1, 1), ...shops(2, 1)]);

    await dao.workShopsWithCategory();

    expect(console.log).toHaveBeenCalledWith([{ id: 2, name: 'Bago', totalCities: 1 }]);
  });
});

describe('clearing and replacing', () => {
  it('deleteWorkshopsAndCategories clears the three tables and leaves the contacts', async () => {
    await dao.saveCities([new City({ id: 1, name: 'Yangon' })]);
    await dao.saveWorkShops(shops(1, 2));
    // This contact points at city 1 and category 1, which are both about to be deleted, so it
    // shows that the clearing does not reach contacts through those ids.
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
    // The two records with id 5 fall into different `write` calls, at index 3 of the first and
    // index 90 of the second, so the later one has to win across pages.
    page[190] = new WorkShop({ id: 5, name: 'Second', cityId: 2, categoryId: 1, latitude: '16.8' });

    const replacement = dao.catalogueReplacement([new City({ id: 2, name: 'Bago' })], []);
    await replacement.begin();
    await replacement.write(page.slice(0, 100));
    await replacement.write(page.slice(100));
    // Both pages are written by now, yet the live table still holds only the old workshop.
    expect(await raw.query('SELECT id, name FROM WorkShop')).toEqual([{ id: 1, name: 'Old' }]);

    await replacement.commit();

    // Of the 200 records, 198 have an id of their own and two share id 5, which leaves 199 rows.
    expect(await raw.query('SELECT count(*) AS n FROM WorkShop')).toEqual([{ n: 199 }]);
    expect(await raw.query('SELECT * FROM WorkShop WHERE id IN (1, 5)')).toEqual([
      { id: 5, name: 'Second', latitude: '16.8', cityId: 2, categoryId: 1 },
    ]);
    expect(await raw.query('SELECT * FROM City')).toEqual([{ id: 2, name: 'Bago' }]);
    // The empty category list replaces the two categories stored during setup.
    expect(await raw.query('SELECT * FROM Category')).toEqual([]);
    // The next replace starts from an empty table, whatever an app stopped mid-sync left behind.
    await raw.execute(
      'CREATE TABLE WorkShop_replacement (id INTEGER PRIMARY KEY, cityId INTEGER, categoryId INTEGER, name TEXT, extra TEXT)',
    );
    // The leftover table has an additional column and a row with id 9, so reusing it would carry
    // that row into the catalogue.
    await raw.execute("INSERT INTO WorkShop_replacement VALUES (9, 1, 1, 'Left', 'x')");
    const next = dao.catalogueReplacement([], []);
    await next.begin();
    // With no page written between begin and commit, the swap leaves no workshops: neither row 9
    // nor the earlier 199 survive.
    await next.commit();
    expect(await raw.query('SELECT * FROM WorkShop')).toEqual([]);
  });
});
