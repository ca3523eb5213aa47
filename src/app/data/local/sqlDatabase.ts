/**
 * The one connection to the local catalogue database, whatever engine serves it (the browser's
 * worker, the device plugin, or Node in tests and tools). Statements are served one at a time in
 * the order they were issued; values always travel as bound parameters, never inside the SQL text.
 */

/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | null | Uint8Array;

/** A value read from a result column: INTEGER and REAL as numbers, TEXT as text, BLOB as bytes. */
export type RowValue = string | number | Uint8Array;

/**
 * One result row keyed by result column name (its alias where the statement gives one). NULL is
 * absent: the key is missing. Where two result columns share a name (a `SELECT *` over a join),
 * the key holds the later column's value.
 */
export type Row = { [column: string]: RowValue | undefined };

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlDatabase {
  /**
   * True where binding each value costs more than SQLite unpacking one JSON text (a worker or a
   * native bridge between the app and SQLite): bulk writes then send their rows as JSON.
   */
  readonly rowsAsJson?: boolean;
  /** Runs one statement and discards any result rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and yields its rows in the order SQLite returns them. */
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /**
   * Runs the statements in order inside one transaction: either all of them take effect or, when
   * one fails, none does and the failure is raised. An empty list does nothing.
   */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

/** Builds a row from parallel column names and values, applying the NULL and duplicate-name rules. */
export function rowFrom(columns: readonly string[], values: readonly unknown[]): Row {
  const row: Row = {};
  for (let i = 0; i < columns.length; i++) {
    const name = columns[i];
    const value = values[i];
    if (value === null || value === undefined) delete row[name];
    else row[name] = value as RowValue;
  }
  return row;
}

/**
 * Hands out turns one at a time in the order they were asked for, so that asynchronous engines
 * never interleave two statements or split a batch.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
