import {
  type CityCatalogue,
  CityCatalogueStore,
} from '#/app/data/cityCatalogue/cityCatalogueStore';
import { type RowLimit } from '#/app/data/cityCatalogue/cityGroups';
import { NEAREST_PAGE_ORDER, type OrderOrigin } from '#/app/data/local/dao/nearestOrder';

import type { Category } from '../models/category';
import { City } from '../models/city';
import type { WorkShop, WorkShopFields } from '../models/workShop';
import { WorkShopWithCategory } from '../models/workShopWithCategory';
import type { RowValue, SqlStatement } from '../sqlDatabase';
import { WORKSHOP_POSITION_INDEX } from './nearbyWorkShopDao';
import { TableAdapter } from './tableAdapter';
import { type CatalogueReplacement, TableReplacement } from './tableReplacement';

/** Each table's columns are the fields of its record, in table order. */
export const workShopTable = TableAdapter.ofFields<WorkShop, keyof WorkShopFields>(
  'WorkShop',
  [
    'id',
    'name',
    'imageUrl',
    'description',
    'address',
    'latitude',
    'longitude',
    'phoneNumber',
    'cityId',
    'remark',
    'categoryId',
  ],
  'REPLACE',
);

export const categoryTable = TableAdapter.ofFields<Category, 'id' | 'name' | 'pinImage'>(
  'Category',
  ['id', 'name', 'pinImage'],
  'REPLACE',
);

export const cityTable = TableAdapter.ofFields<City, 'id' | 'name'>(
  'City',
  ['id', 'name'],
  'REPLACE',
);

/**
 * A city's workshops by the city: the overview's and the grid's reads go straight to the city's
 * rows, in the order a scan of the table gives them, instead of scanning every workshop.
 */
export const WORKSHOP_CITY_INDEX = 'CREATE INDEX IF NOT EXISTS WorkShop_city ON WorkShop(cityId)';

/** Clearing the catalogue: workshops, then categories, then cities. */
const DELETE_STATEMENTS: readonly SqlStatement[] = [
  { sql: 'DELETE FROM WorkShop' },
  { sql: 'DELETE FROM Category' },
  { sql: 'DELETE FROM City' },
];

const CITIES_WITH_WORKSHOPS =
  'SELECT DISTINCT c.id as id, c.name as name from Workshop as w, City as c WHERE w.cityId = c.id';

// Each group's count is the city's workshop total, so the overview needs no count per city: one
// scan of the table instead of one for every city.
const CITY_GROUPS =
  'SELECT c.id as id, c.name as name, count(*) as totalCities from Workshop as w, City as c WHERE w.cityId = c.id GROUP BY c.id';

// The workshop's columns and the category's id and name: a category's map pin is long Base64
// text that no workshop card or detail draws, and it would cross to the page with every row.
const CITY_WORKSHOPS =
  'SELECT w.*, c.id as cID, c.name as cName from Category c JOIN WorkShop w WHERE w.categoryId = c.id AND w.cityId = ? LIMIT ? OFFSET ?';

const nearestWorkShops = (pageSql: string) =>
  `${pageSql} SELECT w.*, c.id as cID, c.name as cName FROM page JOIN WorkShop w ON w.id = page.id JOIN Category c ON w.categoryId = c.id ORDER BY ${NEAREST_PAGE_ORDER}`;

const CITY_WORKSHOP_COUNT = 'SELECT count(*) as totalCities FROM WorkShop where cityId = ?';

/** The workshops as a catalogue grouped by city. */
const workShopCatalogue: CityCatalogue<WorkShop, WorkShopWithCategory> = {
  table: workShopTable,
  cityGroupsSql: CITY_GROUPS,
  cityEntriesSql: CITY_WORKSHOPS,
  tableName: 'WorkShop',
  nearestEntriesSql: nearestWorkShops,
  cityCountSql: CITY_WORKSHOP_COUNT,
  totalKey: 'totalCities',
  fromDbJson: (row) => WorkShopWithCategory.fromDbJson(row),
  logsCities: true,
};

/** The workshop catalogue's tables: `WorkShop`, `Category` and `City`. */
export class WorkShopDao extends CityCatalogueStore<WorkShop, WorkShopWithCategory> {
  protected readonly catalogue = workShopCatalogue;

  saveWorkShops(workShops: readonly WorkShop[]): Promise<void> {
    return this.insertAll(workShops);
  }

  saveCategories(categories: readonly Category[]): Promise<void> {
    return categoryTable.insertAll(this.database, categories);
  }

  saveCities(cities: readonly City[]): Promise<void> {
    return cityTable.insertAll(this.database, cities);
  }

  /** After a shop edit; a workshop that is not stored changes nothing. */
  async updateWorkShop(workShop: WorkShop): Promise<void> {
    const { sql, params } = workShopTable.updateStatement(workShop);
    await this.database.execute(sql, params);
  }

  /**
   * Clears the three tables one statement after another. The emergency contacts stay, although
   * their cities and categories go with these tables.
   */
  async deleteWorkshopsAndCategories(): Promise<void> {
    for (const { sql } of DELETE_STATEMENTS) await this.database.execute(sql);
  }

  /**
   * A replacement of the whole catalogue: the workshop pages are written aside as they arrive,
   * and the commit swaps them in and replaces the cities and the categories, in one transaction.
   * On failure nothing changes.
   */
  catalogueReplacement(
    cities: readonly City[],
    categories: readonly Category[],
  ): CatalogueReplacement<WorkShop> {
    return new TableReplacement(this.database, workShopTable, () => [
      { sql: 'DELETE FROM Category' },
      { sql: 'DELETE FROM City' },
      ...cityTable.insertStatements(cities),
      ...categoryTable.insertStatements(categories),
      // The indexes are built here, in the swap, not by the first read after the sync.
      { sql: WORKSHOP_POSITION_INDEX },
      { sql: WORKSHOP_CITY_INDEX },
    ]);
  }

  /** Every city that has at least one stored workshop, once. */
  async getAllCities(): Promise<City[]> {
    const rows = await this.database.query(CITIES_WITH_WORKSHOPS);
    return rows.map((row) => City.fromDbJson(row));
  }

  /**
   * The overview: one list per city that has workshops, Yangon first and the others in grouping
   * order; each list holds up to 30 workshops, each carrying the city's full count.
   */
  workShopsWithCategory(): Promise<WorkShopWithCategory[][]> {
    return this.cityGroups();
  }

  /** Page `pageIndex` (from 0) of a city's workshops, 500 to a page; nearest first from `origin`. */
  getWorkShopWithCategoryByCity(
    city: City,
    pageIndex: number,
    origin?: OrderOrigin,
  ): Promise<WorkShopWithCategory[]> {
    return this.cityPage(city, pageIndex, origin);
  }

  /** A city's workshops whose category is stored, with the city and its full count. */
  _serializeWorkShops(
    city: City,
    limit?: RowLimit,
    total?: RowValue,
  ): Promise<WorkShopWithCategory[]> {
    return this.cityEntries(city, limit, total);
  }
}
