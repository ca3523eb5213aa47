import { log } from '#/app/core/log';
import { nearestPage, type OrderOrigin } from '#/app/data/local/dao/nearestOrder';
import type { TableAdapter } from '#/app/data/local/dao/tableAdapter';
import { City } from '#/app/data/local/models/city';
import type { Row, RowValue, SqlDatabase, SqlValue } from '#/app/data/local/sqlDatabase';

import { pageLimit, PREVIEW_LIMIT, type RowLimit, splitYangon } from './cityGroups';

/**
 * What one catalogue grouped by city supplies to the shared store: its table, its three
 * statements and its reader of a joined row. The rest (Yangon first, the preview of each city,
 * the paging, the city totals) is the same for every such catalogue.
 */
export interface CityCatalogue<Item, Entry> {
  /** The catalogue's own table (its columns and conflict rule). */
  table: TableAdapter<Item, string>;
  /**
   * One row per city that has entries, in grouping order: the city's "id" and "name", and the
   * count of all its entries under `totalKey`.
   */
  cityGroupsSql: string;
  /**
   * A city's entries whose category is stored, each row the entry's columns with the category
   * as "cID" and "cName"; bound: the city id, the row count and the offset.
   */
  cityEntriesSql: string;
  /** The catalogue's table, whose rows the nearest-first order ranks. */
  tableName: string;
  /**
   * The same entries nearest first: after `pageSql` (a `WITH` clause ending in the table `page`
   * of ids, see `nearestPage`), the page's rows joined with their category, in the page's order.
   */
  nearestEntriesSql(pageSql: string): string;
  /** The count of all of a city's entries under `totalKey`; bound: the city id. */
  cityCountSql: string;
  /** The name the city's total travels under, in the statements and in an entry's row. */
  totalKey: string;
  /** Reads a joined row, the city's "cityId", "cityName" and total copied into it. */
  fromDbJson(row: Row): Entry;
  /** The workshop overview writes the cities after Yangon to the console. */
  logsCities?: boolean;
}

/**
 * The data-access object of a catalogue grouped by city: the overview (one preview list per city,
 * Yangon first) and one city's entries page by page, each entry carrying the city's full count.
 * A catalogue's own DAO names these operations in its own terms.
 */
export abstract class CityCatalogueStore<Item, Entry> {
  /** What the catalogue supplies. */
  protected abstract readonly catalogue: CityCatalogue<Item, Entry>;

  constructor(readonly database: SqlDatabase) {}

  /** Stores the whole list in one transaction, or nothing, under the table's conflict rule. */
  protected insertAll(records: readonly Item[]): Promise<void> {
    return this.catalogue.table.insertAll(this.database, records);
  }

  /**
   * One list per city that has entries, Yangon first and the others in grouping order; each
   * holds up to 30 entries. The cities are read at once, each list in the cities' order.
   */
  protected async cityGroups(): Promise<Entry[][]> {
    const { cityGroupsSql, totalKey, logsCities } = this.catalogue;
    const rows = await this.database.query(cityGroupsSql);
    if (rows.length === 0) return [];
    const { yangon, others } = splitYangon(rows);
    if (logsCities) log(others);
    const ordered = yangon ? [yangon, ...others] : others;
    return Promise.all(
      ordered.map((row) => this.cityEntries(City.fromDbJson(row), PREVIEW_LIMIT, row[totalKey])),
    );
  }

  /**
   * Page `pageIndex` (from 0) of a city's entries, 500 to a page: in the stored order, or nearest
   * to `origin` first (entries without a usable position last).
   */
  protected cityPage(city: City, pageIndex: number, origin?: OrderOrigin): Promise<Entry[]> {
    return this.cityEntries(city, pageLimit(pageIndex), undefined, this.database, origin);
  }

  /**
   * A city's entries whose category is stored, each with the city and the count of all the
   * city's entries, those without a stored category included (counted here unless the caller
   * has it already).
   */
  protected async cityEntries(
    city: City,
    limit: RowLimit = PREVIEW_LIMIT,
    total?: RowValue,
    database: SqlDatabase = this.database,
    origin?: OrderOrigin,
  ): Promise<Entry[]> {
    const { totalKey, fromDbJson } = this.catalogue;
    // Asked together: the count is not a second round trip after the rows.
    const [rows, cityTotal] = await Promise.all([
      database.query(...this.entriesStatement(city, limit, origin)),
      total ?? this.countEntries(database, city),
    ]);
    return rows.map((row) =>
      fromDbJson({ ...row, cityId: city.id, cityName: city.name, [totalKey]: cityTotal }),
    );
  }

  private entriesStatement(
    city: City,
    limit: RowLimit,
    origin: OrderOrigin | undefined,
  ): [string, SqlValue[]] {
    const { cityEntriesSql, nearestEntriesSql, tableName } = this.catalogue;
    if (origin === undefined) return [cityEntriesSql, [city.id, limit.count, limit.offset]];
    const page = nearestPage(tableName, city.id, origin);
    return [nearestEntriesSql(page.sql), [...page.params, limit.count, limit.offset]];
  }

  private async countEntries(database: SqlDatabase, city: City): Promise<RowValue> {
    const [countRow] = await database.query(this.catalogue.cityCountSql, [city.id]);
    return countRow?.[this.catalogue.totalKey] ?? 0;
  }
}
