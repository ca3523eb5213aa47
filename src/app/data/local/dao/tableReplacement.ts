import type { SqlDatabase, SqlStatement, SqlValue } from '../sqlDatabase';
import type { TableAdapter } from './tableAdapter';

const quoted = (identifier: string): string => `\`${identifier}\``;

/**
 * A whole catalogue written aside while a sync runs, then put in place of the stored one at once.
 * Readers see the stored catalogue until the swap commits; a sync that fails before leaves it
 * exactly as it was.
 */
export interface CatalogueReplacement<T> {
  /** Readies an empty replacement; whatever an unfinished sync left behind goes. */
  begin(): Promise<void>;
  /** Adds one page, in arrival order; an empty page writes nothing. */
  write(page: readonly T[]): Promise<void>;
  /** Puts the replacement in place of the stored catalogue, in one transaction. */
  commit(): Promise<void>;
  /** Frees what an unfinished replacement holds. */
  discard(): Promise<void>;
}

/** The stored CREATE text of a table, with its name token swapped for another. */
const TABLE_NAME = /^CREATE TABLE\s+("(?:[^"]|"")*"|`(?:[^`]|``)*`|\[[^\]]*\]|[^\s(]+)/;

/**
 * The replacement of one table: pages go into a fresh table of the same definition, each in its
 * own short transaction (so a large catalogue never waits in memory), and the commit drops the
 * stored table and renames the fresh one in its place. Each row is written once. The table's
 * indices and triggers are created again on the swapped-in table, in the same transaction.
 *
 * A page travels as one bound JSON text that SQLite unpacks with `json_each`: one binding per
 * page instead of one per value, which is what a worker or a native bridge pays for. Rows go in
 * in page order under the table's conflict rule, so a later record of the same id wins, or fails
 * the sync, exactly as a row-by-row insert would.
 */
export class TableReplacement<T, Column extends string> implements CatalogueReplacement<T> {
  private readonly table: string;
  private readonly fresh: string;
  private readonly insertSql: string;
  /** Indices and triggers of the stored table, read when the replacement begins. */
  private dependents: string[] = [];

  constructor(
    private readonly database: SqlDatabase,
    private readonly adapter: TableAdapter<T, Column>,
    /** Statements that commit with the swap (the small lists stored beside the table). */
    private readonly alongside: () => readonly SqlStatement[] = () => [],
  ) {
    this.table = `main.${quoted(adapter.table)}`;
    this.fresh = `${adapter.table}_replacement`;
    const columns = adapter.columns.map(quoted).join(', ');
    const values = adapter.columns.map((_, i) => `json_extract(value, '$[${i}]')`).join(', ');
    this.insertSql =
      `INSERT OR ${adapter.onConflict} INTO main.${quoted(this.fresh)} (${columns}) ` +
      `SELECT ${values} FROM json_each(?) ORDER BY key`;
  }

  async begin(): Promise<void> {
    const rows = await this.database.query(
      "SELECT type, sql FROM main.sqlite_master WHERE tbl_name = ? AND sql IS NOT NULL AND type IN ('table', 'index', 'trigger')",
      [this.adapter.table],
    );
    const definition = rows.find((row) => row['type'] === 'table')?.['sql'];
    if (typeof definition !== 'string' || !TABLE_NAME.test(definition)) {
      throw new Error(`No stored definition of ${this.adapter.table}`);
    }
    this.dependents = rows
      .filter((row) => row['type'] !== 'table')
      .map((row) => String(row['sql']));
    await this.database.batch([
      { sql: `DROP TABLE IF EXISTS main.${quoted(this.fresh)}` },
      { sql: definition.replace(TABLE_NAME, `CREATE TABLE main.${quoted(this.fresh)}`) },
    ]);
  }

  async write(page: readonly T[]): Promise<void> {
    if (page.length === 0) return;
    await this.database.batch([{ sql: this.insertSql, params: [this.pageText(page)] }]);
  }

  commit(): Promise<void> {
    return this.database.batch([
      { sql: `DROP TABLE ${this.table}` },
      { sql: `ALTER TABLE main.${quoted(this.fresh)} RENAME TO ${quoted(this.adapter.table)}` },
      ...this.dependents.map((sql) => ({ sql })),
      ...this.alongside(),
    ]);
  }

  async discard(): Promise<void> {
    await this.database.execute(`DROP TABLE IF EXISTS main.${quoted(this.fresh)}`);
  }

  /** The page as a JSON array of rows, each an array of the column values in table order. */
  private pageText(page: readonly T[]): string {
    const rows = page.map((record) => {
      const map = this.adapter.columnMap(record);
      return this.adapter.columns.map((column) => jsonValue(map[column]));
    });
    return JSON.stringify(rows);
  }
}

function jsonValue(value: SqlValue): string | number | null {
  if (value instanceof Uint8Array) throw new TypeError('A catalogue column holds no bytes');
  return value;
}
