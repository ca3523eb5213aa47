import type { Row, SqlDatabase, SqlStatement, SqlValue } from '../sqlDatabase';
import {
  failureError,
  type WorkerAnswer,
  type WorkerPost,
  type WorkerReply,
  type WorkerRequest,
  type WorkerRequestBody,
  type WorkerStartup,
} from './workerProtocol';

type Pending = { resolve: (rows: Row[] | undefined) => void; reject: (error: Error) => void };

/**
 * The browser build's database: a client of the SQLite worker. The worker answers in the order it
 * was asked, so statements are served one at a time in the order issued. Requests made in one go
 * travel in one message and come back in one: a screen that reads twenty cities at once waits for
 * one answer, not twenty, each of which a busy page would handle in a task of its own.
 */
export class WebSqliteDatabase implements SqlDatabase {
  /** Every value crosses to the worker and into wasm memory one by one: a page goes as one text. */
  readonly rowsAsJson = true;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Requests made since the last message, sent together once the code making them has run. */
  private outbox: WorkerRequest[] = [];

  private constructor(
    private readonly worker: Worker,
    /** Where the catalogue lives: the private file system, or memory when the browser lacks it. */
    readonly storage: 'opfs' | 'memory',
  ) {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      for (const reply of event.data.replies) this.settle(reply);
    };
    worker.onerror = (event) => this.failAll(new Error(event.message || 'Database worker failed'));
  }

  /** Starts the worker and waits until the file is open. */
  static open(): Promise<WebSqliteDatabase> {
    const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
    return new Promise((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<WorkerStartup>) => {
        const startup = event.data;
        if (startup.startup === 'ready') {
          resolve(new WebSqliteDatabase(worker, startup.storage));
        } else {
          worker.terminate();
          reject(failureError(startup.error));
        }
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(event.message || 'Database worker could not start'));
      };
    });
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.request({ op: 'execute', sql, params: [...params] });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.request({ op: 'query', sql, params: [...params] })) ?? [];
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    await this.request({ op: 'batch', statements });
  }

  async close(): Promise<void> {
    try {
      await this.request({ op: 'close' });
    } finally {
      this.worker.terminate();
    }
  }

  private request(body: WorkerRequestBody): Promise<Row[] | undefined> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      if (this.outbox.length === 0) queueMicrotask(() => this.send());
      this.outbox.push({ ...body, id } as WorkerRequest);
    });
  }

  private send(): void {
    const requests = this.outbox;
    this.outbox = [];
    this.worker.postMessage({ requests } satisfies WorkerPost);
  }

  private settle(reply: WorkerReply): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.rows);
    else pending.reject(failureError(reply.error));
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
