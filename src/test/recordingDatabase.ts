import { AppDatabase } from '#/app/data/local/appDatabase';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import type { Row, SqlDatabase, SqlStatement, SqlValue } from '#/app/data/local/sqlDatabase';

export type RecordedCall =
  | { kind: 'execute' | 'query'; sql: string; params: readonly SqlValue[] }
  | { kind: 'batch'; statements: readonly SqlStatement[] };

/** Passes every call on to a real database and keeps a log of them, for tests. */
export class RecordingDatabase implements SqlDatabase {
  readonly calls: RecordedCall[] = [];
  /** Runs after each batch that succeeded, before its caller resumes. */
  afterBatch?: (statements: readonly SqlStatement[]) => Promise<void>;

  constructor(private readonly inner: SqlDatabase) {}

  get rowsAsJson(): boolean | undefined {
    return this.inner.rowsAsJson;
  }

  /** The SQL texts issued so far, batches flattened in order. */
  get statements(): string[] {
    return this.calls.flatMap((call) =>
      call.kind === 'batch' ? call.statements.map((s) => s.sql) : [call.sql],
    );
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.calls.push({ kind: 'execute', sql, params });
    return this.inner.execute(sql, params);
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    this.calls.push({ kind: 'query', sql, params });
    return this.inner.query(sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.calls.push({ kind: 'batch', statements });
    await this.inner.batch(statements);
    await this.afterBatch?.(statements);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/** A new catalogue database in memory, its schema created, the app's statements recorded. */
export async function recordedMemoryDatabase(options: { rowsAsJson?: boolean } = {}): Promise<{
  raw: NodeSqliteDatabase;
  recorder: RecordingDatabase;
  app: AppDatabase;
}> {
  const raw = NodeSqliteDatabase.open(':memory:', options);
  await AppDatabase.open(raw);
  const recorder = new RecordingDatabase(raw);
  return { raw, recorder, app: new AppDatabase(recorder) };
}
