import BetterSqlite3 from 'better-sqlite3';

import {
  type Row,
  rowFrom,
  type SqlDatabase,
  type SqlStatement,
  type SqlValue,
} from '../sqlDatabase';

type Statement = BetterSqlite3.Statement<unknown[]>;

/**
 * The database in Node: tests, the benchmarks and tools. better-sqlite3 is synchronous, so
 * statements are trivially served in the order issued.
 */
export class NodeSqliteDatabase implements SqlDatabase {
  private constructor(
    private readonly db: BetterSqlite3.Database,
    /** Binding is cheap in-process, so rows are bound one by one unless asked otherwise. */
    readonly rowsAsJson: boolean,
  ) {}

  /** Opens (creating if needed) the file at `path`; ":memory:" gives a private in-memory database. */
  static open(
    path: string,
    { rowsAsJson = false }: { rowsAsJson?: boolean } = {},
  ): NodeSqliteDatabase {
    return new NodeSqliteDatabase(new BetterSqlite3(path), rowsAsJson);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.prepare(sql).run(params);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    const statement = this.db.prepare(sql);
    if (!statement.reader) {
      statement.run(params);
      return [];
    }
    const columns = statement.columns().map((column) => column.name);
    return (statement.raw(true).all(params) as unknown[][]).map((values) =>
      rowFrom(columns, values),
    );
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    // A catalogue replace repeats one INSERT thousands of times: prepare each text once.
    const prepared = new Map<string, Statement>();
    this.db.transaction(() => {
      for (const { sql, params = [] } of statements) {
        let statement = prepared.get(sql);
        if (statement === undefined) {
          statement = this.db.prepare(sql);
          prepared.set(sql, statement);
        }
        // One array argument: spreading a page's hundreds of values into arguments is slow.
        statement.run(params);
      }
    })();
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
