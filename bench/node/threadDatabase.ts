/**
 * SQLite in Node on a thread of its own, as the app has it on its targets: the browser build's
 * database is a worker and the device's a native plugin, so a sync fetches and reads its pages
 * while the store writes the ones before. The same better-sqlite3 driver serves the statements
 * on a worker thread, over the browser worker's messages.
 */
import { Worker } from 'node:worker_threads';

import {
  failureError,
  type WorkerReply,
  type WorkerRequest,
  type WorkerRequestBody,
} from '../../src/app/data/local/drivers/workerProtocol';
import type {
  Row,
  SqlDatabase,
  SqlStatement,
  SqlValue,
} from '../../src/app/data/local/sqlDatabase';

export class ThreadSqliteDatabase implements SqlDatabase {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (rows: Row[] | undefined) => void; reject: (error: Error) => void }
  >();

  private constructor(private readonly worker: Worker) {
    worker.on('message', (reply: WorkerReply) => {
      const pending = this.pending.get(reply.id);
      if (pending === undefined) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.rows);
      else pending.reject(failureError(reply.error));
    });
    worker.on('error', (error) => {
      for (const pending of this.pending.values()) pending.reject(error);
      this.pending.clear();
    });
  }

  /** Opens (creating if needed) the file at `path` on a new thread. */
  static open(path: string): ThreadSqliteDatabase {
    const entry = new URL('./threadDatabase.worker.ts', import.meta.url).href;
    // The thread loads the TypeScript entry through tsx, as the bench itself runs.
    const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(entry)}); })`;
    return new ThreadSqliteDatabase(new Worker(boot, { eval: true, workerData: { path } }));
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.request({ op: 'execute', sql, params });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.request({ op: 'query', sql, params })) ?? [];
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length > 0) await this.request({ op: 'batch', statements });
  }

  async close(): Promise<void> {
    try {
      await this.request({ op: 'close' });
    } finally {
      await this.worker.terminate();
    }
  }

  private request(body: WorkerRequestBody): Promise<Row[] | undefined> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }
}
