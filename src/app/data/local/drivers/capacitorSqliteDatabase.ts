import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';

import {
  type Row,
  rowFrom,
  SerialQueue,
  type SqlDatabase,
  type SqlStatement,
  type SqlValue,
} from '../sqlDatabase';

/** The plugin takes blobs as plain arrays of bytes. */
function pluginValues(params: readonly SqlValue[]): unknown[] {
  return params.map((value) => (value instanceof Uint8Array ? Array.from(value) : value));
}

/**
 * The database on a phone, through the native SQLite plugin. The plugin keeps the file in the
 * platform's database directory. Every call waits for the one before it, so a batch is never
 * interleaved with another statement.
 */
export class CapacitorSqliteDatabase implements SqlDatabase {
  /** Every value crosses the bridge as JSON anyway: a page goes as one text. */
  readonly rowsAsJson = true;
  private readonly queue = new SerialQueue();

  private constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly connection: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  /** Opens (creating if needed) the named database; the schema version is managed by the caller. */
  static async open(name: string): Promise<CapacitorSqliteDatabase> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    // A reload of the web view leaves the native connection open; reuse it rather than fail.
    const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
    const known = (await sqlite.isConnection(name, false)).result ?? false;
    const connection =
      consistent && known
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!((await connection.isDBOpen()).result ?? false)) await connection.open();
    return new CapacitorSqliteDatabase(sqlite, connection, name);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.queue.run(async () => {
      // Outside a transaction of the plugin's own: a pragma inside one would have no effect.
      if (params.length === 0) await this.connection.execute(sql, false);
      else await this.connection.run(sql, pluginValues(params), false);
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.queue.run(async () => {
      const result = await this.connection.query(sql, pluginValues(params));
      return ((result.values ?? []) as Record<string, unknown>[]).map((row) =>
        rowFrom(Object.keys(row), Object.values(row)),
      );
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return Promise.resolve();
    return this.queue.run(async () => {
      // executeSet commits the set in one transaction and rolls it back when a statement fails.
      await this.connection.executeSet(
        statements.map(({ sql, params = [] }) => ({
          statement: sql,
          values: pluginValues(params),
        })),
        true,
      );
    });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      await this.sqlite.closeConnection(this.name, false);
    });
  }
}
