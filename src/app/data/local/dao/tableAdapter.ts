import type { SqlDatabase, SqlStatement, SqlValue } from '../sqlDatabase';

/**
 * The column map of a record whose fields are named as the table's columns: each column from the
 * field of its name, an absent value as NULL.
 */
export function fieldColumns<Column extends string>(
  columns: readonly Column[],
): (record: Partial<Record<Column, SqlValue>>) => Record<Column, SqlValue> {
  return (record) =>
    Object.fromEntries(columns.map((column) => [column, record[column] ?? null])) as Record<
      Column,
      SqlValue
    >;
}

/** What an insert does when a row with the same primary key is already stored. */
export type ConflictRule = 'REPLACE' | 'ABORT';

const quoted = (identifier: string): string => `\`${identifier}\``;

/**
 * Turns records into rows of one table: a column map with every column of the table, in table
 * order, absent values as NULL. Values always travel as bound parameters.
 */
export class TableAdapter<T, Column extends string> {
  private readonly insertSql: string;

  constructor(
    readonly table: string,
    /** The table's columns in table order; the first is the primary key. */
    readonly columns: readonly [Column, ...Column[]],
    readonly columnMap: (record: T) => Record<Column, SqlValue>,
    readonly onConflict: ConflictRule,
  ) {
    const names = columns.map(quoted).join(', ');
    const placeholders = columns.map(() => '?').join(', ');
    this.insertSql = `INSERT OR ${onConflict} INTO ${quoted(table)} (${names}) VALUES (${placeholders})`;
  }

  /** The table of a record whose fields are named as its columns. */
  static ofFields<T extends Partial<Record<Column, SqlValue>>, Column extends string>(
    table: string,
    columns: readonly [Column, ...Column[]],
    onConflict: ConflictRule,
  ): TableAdapter<T, Column> {
    return new TableAdapter<T, Column>(table, columns, fieldColumns(columns), onConflict);
  }

  /** The record's column values in table order. */
  values(record: T): SqlValue[] {
    const map = this.columnMap(record);
    return this.columns.map((column) => map[column]);
  }

  /** One insert per record, in list order: the statements of one batch. */
  insertStatements(records: readonly T[]): SqlStatement[] {
    return records.map((record) => ({ sql: this.insertSql, params: this.values(record) }));
  }

  /** Sets every column of the row whose primary key equals the record's. */
  updateStatement(record: T): SqlStatement {
    const [key] = this.columns;
    const assignments = this.columns.map((column) => `${quoted(column)} = ?`).join(', ');
    return {
      sql: `UPDATE OR REPLACE ${quoted(this.table)} SET ${assignments} WHERE ${quoted(key)} = ?`,
      params: [...this.values(record), this.columnMap(record)[key]],
    };
  }

  /** Stores the whole list in one transaction, or nothing; an empty list runs no statement. */
  async insertAll(database: SqlDatabase, records: readonly T[]): Promise<void> {
    if (records.length === 0) return;
    await database.batch(this.insertStatements(records));
  }
}
