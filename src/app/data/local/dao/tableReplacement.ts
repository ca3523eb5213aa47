import type { SqlDatabase, SqlStatement, SqlValue } from '../sqlDatabase';
import type { TableAdapter } from './tableAdapter';

const quoted = (identifier: string): string => `\`${identifier}\``;

/** The bound-parameter limit of the oldest SQLite builds the app may meet on a phone. */
const MAX_PARAMETERS = 999;

/**
 * Rows gathered before they are written: a few pages go in one transaction, since each commit
 * waits for the storage to confirm it, while memory stays bounded whatever the catalogue's size
 * (at most one write under way and one being gathered).
 */
const ROWS_PER_WRITE = 2_500;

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

/**
 * The replacement of each table under way on each database. A table is replaced by one sync at a
 * time: a second one (two product refreshes, say) waits until the first has committed or been
 * discarded, since both write into the same fresh table.
 */
const underWay = new WeakMap<SqlDatabase, Map<string, Promise<void>>>();

/** The stored CREATE text of a table, up to and including its name. */
const TABLE_NAME = /^CREATE TABLE\s+("(?:[^"]|"")*"|`(?:[^`]|``)*`|\[[^\]]*\]|[^\s(]+)/;

/**
 * The replacement of one table: pages go into a fresh table of the same definition, a few at a
 * time, and the commit drops the stored table and renames the fresh one in its place, so each
 * row is written once. The stored table's indices and triggers are created again on the
 * swapped-in table, in the same transaction.
 *
 * Rows go in in arrival order under the table's conflict rule, so a later record of the same id
 * wins, or fails the sync. Where the database asks for it, the rows of a write travel as one
 * bound JSON text that SQLite unpacks with `json_each`, instead of one binding per value.
 */
export class TableReplacement<T, Column extends string> implements CatalogueReplacement<T> {
  private readonly fresh: string;
  private readonly columnList: string;
  private readonly jsonInsert: string;
  private readonly rowsPerStatement: number;
  /** Rows not yet written, as column values in table order. */
  private pending: SqlValue[][] = [];
  /**
   * The write under way, if any. Where the database works beside the app (a worker, a native
   * thread), the next pages are fetched and gathered meanwhile; its failure is raised by the
   * write that waits for it or by the commit.
   */
  private writing?: Promise<void>;
  /** Indices and triggers of the stored table, read when the replacement begins. */
  private dependents: string[] = [];
  /** Ends this replacement's turn on the table. */
  private release?: () => void;

  constructor(
    private readonly database: SqlDatabase,
    private readonly adapter: TableAdapter<T, Column>,
    /** Statements that commit with the swap (the small lists stored beside the table). */
    private readonly alongside: () => readonly SqlStatement[] = () => [],
  ) {
    this.fresh = `main.${quoted(`${adapter.table}_replacement`)}`;
    this.columnList = adapter.columns.map(quoted).join(', ');
    const values = adapter.columns.map((_, i) => `json_extract(value, '$[${i}]')`).join(', ');
    this.jsonInsert = `${this.insertInto()} SELECT ${values} FROM json_each(?) ORDER BY key`;
    this.rowsPerStatement = Math.floor(MAX_PARAMETERS / adapter.columns.length);
  }

  async begin(): Promise<void> {
    await this.takeTurn();
    this.pending = [];
    this.writing = undefined;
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
      { sql: `DROP TABLE IF EXISTS ${this.fresh}` },
      { sql: definition.replace(TABLE_NAME, `CREATE TABLE ${this.fresh}`) },
    ]);
  }

  async write(page: readonly T[]): Promise<void> {
    for (const record of page) this.pending.push(this.adapter.values(record));
    if (this.pending.length < ROWS_PER_WRITE) return;
    await this.settleWriting();
    const writing = this.database.batch(this.takePending());
    writing.catch(() => undefined); // raised when waited for
    this.writing = writing;
  }

  async commit(): Promise<void> {
    await this.settleWriting();
    await this.database.batch([
      ...this.takePending(),
      { sql: `DROP TABLE main.${quoted(this.adapter.table)}` },
      { sql: `ALTER TABLE ${this.fresh} RENAME TO ${quoted(this.adapter.table)}` },
      ...this.dependents.map((sql) => ({ sql })),
      ...this.alongside(),
    ]);
    this.endTurn();
  }

  async discard(): Promise<void> {
    this.pending = [];
    try {
      await this.settleWriting().catch(() => undefined);
      await this.database.execute(`DROP TABLE IF EXISTS ${this.fresh}`);
    } finally {
      this.endTurn();
    }
  }

  private async settleWriting(): Promise<void> {
    const writing = this.writing;
    this.writing = undefined;
    await writing;
  }

  private async takeTurn(): Promise<void> {
    if (this.release !== undefined) return;
    let tables = underWay.get(this.database);
    if (tables === undefined) underWay.set(this.database, (tables = new Map()));
    const before = tables.get(this.adapter.table) ?? Promise.resolve();
    const turn = new Promise<void>((resolve) => (this.release = resolve));
    tables.set(this.adapter.table, turn);
    await before;
  }

  private endTurn(): void {
    this.release?.();
    this.release = undefined;
  }

  private insertInto(): string {
    return `INSERT OR ${this.adapter.onConflict} INTO ${this.fresh} (${this.columnList})`;
  }

  /** The inserts of the rows gathered so far, which are then no longer held. */
  private takePending(): SqlStatement[] {
    const rows = this.pending;
    this.pending = [];
    if (rows.length === 0) return [];
    if (this.database.rowsAsJson) {
      return [{ sql: this.jsonInsert, params: [JSON.stringify(rows.map(jsonRow))] }];
    }
    const statements: SqlStatement[] = [];
    const row = `(${this.adapter.columns.map(() => '?').join(', ')})`;
    for (let start = 0; start < rows.length; start += this.rowsPerStatement) {
      const end = Math.min(start + this.rowsPerStatement, rows.length);
      // A plain loop: spreading a few hundred thousand values a sync costs more than the inserts.
      const params: SqlValue[] = [];
      for (let i = start; i < end; i++) for (const value of rows[i]) params.push(value);
      statements.push({
        sql: `${this.insertInto()} VALUES ${Array(end - start)
          .fill(row)
          .join(', ')}`,
        params,
      });
    }
    return statements;
  }
}

function jsonRow(values: SqlValue[]): SqlValue[] {
  if (values.some((value) => value instanceof Uint8Array)) {
    throw new TypeError('A catalogue column holds no bytes');
  }
  return values;
}
