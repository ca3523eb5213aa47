/*
 * Runs one suite against two catalogues, workshops and emergency contacts, so that both are held
 * to the same rules for grouping by city, previews, paging and totals. An adapter per catalogue
 * turns its DAO's results into a common shape, and the tests assert on that shape alone. Each test
 * works on a fresh in-memory SQLite database, seeded with two categories before the test stores
 * its own cities and entries. Expected records are read back from the table itself, since ids keep
 * rising from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppDatabase } from '#/app/data/local/appDatabase';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { Category } from '#/app/data/local/models/category';
import { City } from '#/app/data/local/models/city';
import { EmergencyContact } from '#/app/data/local/models/emergencyContact';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { WorkShop } from '#/app/data/local/models/workShop';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';

/** One entry of a city catalogue as the tests look at it. */
interface Seen {
  record: WorkShop | EmergencyContact;
  category: Category;
  city: City;
  /**
   * Count of all the city's entries, which can exceed the number listed: a city of 45 lists 30 in
   * the overview, each with 45 here.
   */
  total: number;
}

/** A catalogue grouped by city, written and read through its own DAO. */
interface Catalogue {
  name: string;
  /** Stores `count` entries of the city, alternating between categories 1 and 2 unless given. */
  add(app: AppDatabase, cityId: number, count: number, categoryId?: number): Promise<void>;
  overview(app: AppDatabase): Promise<Seen[][]>;
  page(app: AppDatabase, city: City, pageIndex: number): Promise<Seen[]>;
  /** The stored records, by id. */
  stored(app: AppDatabase): Promise<Map<number, WorkShop | EmergencyContact>>;
}

/**
 * Shared by both catalogues and not reset between tests, so repeated `add` calls never collide on
 * an id, and no test can expect a particular one.
 */
let nextId = 1;
const ids = (count: number) => Array.from({ length: count }, () => nextId++);
/**
 * The index restarts with each `add` call: three entries get categories 1, 2, 1. A given category
 * id replaces the alternation for the whole call.
 */
const category = (i: number, categoryId?: number) => categoryId ?? 1 + (i % 2);

/**
 * `totalCities` carries the number of workshops in the entry's city, not a number of cities;
 * `totalContacts` is its counterpart for contacts.
 */
const seenWorkShop = (w: WorkShopWithCategory): Seen => ({
  record: w.workshop,
  category: w.category,
  city: w.city,
  total: w.totalCities,
});
const seenContact = (c: EmergencyContactWithCategory): Seen => ({
  record: c.contact,
  category: c.category,
  city: c.city,
  total: c.totalContacts,
});

const CATALOGUES: Catalogue[] = [
  {
    name: 'workshops',
    add: (app, cityId, count, categoryId) =>
      app.workShopDao.saveWorkShops(
        ids(count).map(
          (id, i) =>
            new WorkShop({ id, name: `Shop ${id}`, cityId, categoryId: category(i, categoryId) }),
        ),
      ),
    overview: async (app) =>
      (await app.workShopDao.workShopsWithCategory()).map((group) =>
        group.map((w) => seenWorkShop(w)),
      ),
    page: async (app, city, pageIndex) =>
      (await app.workShopDao.getWorkShopWithCategoryByCity(city, pageIndex)).map((w) =>
        seenWorkShop(w),
      ),
    // Queries the table without joining cities or categories, so entries that the listings leave
    // out are in the map too.
    stored: async (app) =>
      new Map(
        (await app.database.query('SELECT * FROM WorkShop')).map((row) => [
          row.id as number,
          WorkShop.fromDbJson(row),
        ]),
      ),
  },
  {
    name: 'emergency contacts',
    add: (app, cityId, count, categoryId) =>
      app.emergencyDao.insertEmergencyContacts(
        ids(count).map(
          (id, i) =>
            new EmergencyContact({
              id,
              name: `Contact ${id}`,
              cityId,
              categoryId: category(i, categoryId),
            }),
        ),
      ),
    overview: async (app) =>
      (await app.emergencyDao.emergencyContactsWithCategory()).map((group) =>
        group.map((c) => seenContact(c)),
      ),
    page: async (app, city, pageIndex) =>
      (await app.emergencyDao.getContactWithCategoryByCity(city, pageIndex)).map((c) =>
        seenContact(c),
      ),
    stored: async (app) =>
      new Map(
        (await app.database.query('SELECT * FROM EmergencyContact')).map((row) => [
          row.id as number,
          EmergencyContact.fromDbJson(row),
        ]),
      ),
  },
];

/**
 * Takes the name from a group's first entry, so an empty group would throw here.
 */
const cityNames = (groups: Seen[][]) => groups.map((group) => group[0].city.name);

describe.each(CATALOGUES)('the $name store grouped by city', (catalogue) => {
  let raw: NodeSqliteDatabase;
  let app: AppDatabase;
  const cities = (...list: [number, string][]) =>
    app.workShopDao.saveCities(list.map(([id, name]) => new City({ id, name })));

  beforeEach(async () => {
    raw = NodeSqliteDatabase.open(':memory:');
    app = await AppDatabase.open(raw);
    // The workshop overview writes its city rows out.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // These ids match the ones `add` alternates between. Without the rows, the listings would
    // leave out the entries, as they need a stored category.
    await app.workShopDao.saveCategories([
      new Category({ id: 1, name: 'Car Wash' }),
      new Category({ id: 2, name: 'Tyres' }),
    ]);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await raw.close();
  });

  it('has an empty overview while no entry is stored', async () => {
    await cities([1, 'Yangon']);
    expect(await catalogue.overview(app)).toEqual([]);
  });

  it.each(['Yangon', 'YANGON', 'yAnGoN'])(
    'puts %s first and the other cities in grouping order',
    async (yangon) => {
      // Ids, names and insertion order all disagree, so the expected order after Yangon (3, 5, 7)
      // can come only from ascending city id. "Yangon Region" stays among the others because the
      // whole name is compared, not its start.
      await cities([7, 'Mandalay'], [3, 'Yangon Region'], [9, yangon], [5, 'Bago']);
      for (const cityId of [9, 7, 5, 3]) await catalogue.add(app, cityId, 1);

      expect(cityNames(await catalogue.overview(app))).toEqual([
        yangon,
        'Yangon Region',
        'Bago',
        'Mandalay',
      ]);
    },
  );

  it('keeps grouping order without Yangon, and lists only cities that have entries and are stored', async () => {
    await cities([8, 'Taunggyi'], [2, 'Pathein'], [4, 'Mawlamyine']);
    await catalogue.add(app, 8, 2);
    await catalogue.add(app, 2, 1);
    // An entry whose city is not stored is in no group.
    await catalogue.add(app, 77, 1);

    // Mawlamyine is stored but has no entries, and city 77 has an entry but no city row; neither
    // forms a group.
    expect(cityNames(await catalogue.overview(app))).toEqual(['Pathein', 'Taunggyi']);
  });

  it('shows 30 of a city of 45, each carrying the total 45, with its own record and category', async () => {
    await cities([1, 'Yangon'], [2, 'Bago']);
    await catalogue.add(app, 1, 45);
    await catalogue.add(app, 2, 3);

    const [first, second] = await catalogue.overview(app);

    expect(first).toHaveLength(30);
    expect(new Set(first.map((entry) => entry.total))).toEqual(new Set([45]));
    expect(second.map((entry) => entry.total)).toEqual([3, 3, 3]);
    const stored = await catalogue.stored(app);
    const names = new Map([
      [1, 'Car Wash'],
      [2, 'Tyres'],
    ]);
    // Looks each record up by id, so the test doesn't depend on which 30 of the 45 were chosen.
    for (const entry of first) {
      const record = stored.get(entry.record.id!)!;
      expect(entry.record).toEqual(record);
      expect(entry.category).toEqual(
        new Category({ id: record.categoryId, name: names.get(record.categoryId) }),
      );
      expect(entry.city).toEqual(new City({ id: 1, name: 'Yangon' }));
    }
  });

  // With 500 to a page, 520 entries give 500 at offset 0, 20 at offset 500 and none at 1,000. A
  // page past the end is an empty list, not an error.
  it.each([
    { count: 520, pages: [500, 20, 0] },
    { count: 1_200, pages: [500, 500, 200, 0] },
  ])('pages a city of $count as $pages', async ({ count, pages }) => {
    await cities([1, 'Yangon'], [2, 'Bago']);
    await catalogue.add(app, 1, count);
    // Entries of a second city would show up in the page lengths or totals if the city filter
    // failed.
    await catalogue.add(app, 2, 10);
    const yangon = new City({ id: 1, name: 'Yangon' });

    const read = [];
    for (let page = 0; page < pages.length; page++)
      read.push(await catalogue.page(app, yangon, page));

    expect(read.map((page) => page.length)).toEqual(pages);
    // As many distinct ids as entries stored means that no entry is repeated or skipped between
    // pages.
    expect(new Set(read.flat().map((entry) => entry.record.id)).size).toBe(count);
    expect(read.flat().every((entry) => entry.city.id === 1 && entry.total === count)).toBe(true);
  });

  it('leaves out an entry whose category is not stored, though the total counts it', async () => {
    await cities([2, 'Bago']);
    await catalogue.add(app, 2, 2, 1);
    // Category 99 has no row, so Bago has three entries of which two can be listed.
    await catalogue.add(app, 2, 1, 99);
    const bago = new City({ id: 2, name: 'Bago' });

    const listed = await catalogue.page(app, bago, 0);
    expect(listed.map((entry) => [entry.category.name, entry.total])).toEqual([
      ['Car Wash', 3],
      ['Car Wash', 3],
    ]);
    // The page counts the city with its own query, while the overview takes the total from the
    // grouping row; both have to include the unlisted entry.
    const [overview] = await catalogue.overview(app);
    expect(overview.map((entry) => entry.total)).toEqual([3, 3]);
  });
});
