/**
 * Password hashing on threads of its own, one per core but the one the service's own thread
 * needs. Node's own asynchronous scrypt runs on the four threads of libuv's pool, which file
 * reads share: a burst of logins would hold every other use of that pool back behind its hashes.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

interface Job {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: ScryptParams;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

type Reply = { key: Uint8Array } | { error: string };

const WORKER_URL = new URL('./scryptWorker.js', import.meta.url);

export class ScryptPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private closed = false;

  constructor(private readonly size = Math.max(1, availableParallelism() - 1)) {}

  derive(
    password: string,
    salt: Buffer,
    keyLength: number,
    options: ScryptParams,
  ): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The password pool is closed.'));
    return new Promise((resolve, reject) => {
      this.queue.push({ password, salt, keyLength, options, resolve, reject });
      this.next();
    });
  }

  /** Ends every thread; a hash still waiting or running fails. */
  async close(): Promise<void> {
    this.closed = true;
    const failure = new Error('The password pool is closed.');
    for (const job of this.queue.splice(0)) job.reject(failure);
    for (const job of this.busy.values()) job.reject(failure);
    const workers = [...this.idle.splice(0), ...this.busy.keys()];
    this.busy.clear();
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private next(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.busy.size < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift()!;
      this.busy.set(worker, job);
      const { password, salt, keyLength, options } = job;
      worker.postMessage({ password, salt, keyLength, options });
    }
  }

  private spawn(): Worker {
    // The thread runs plain JavaScript: it needs none of the loaders the service was started with.
    const worker = new Worker(WORKER_URL, { execArgv: [] });
    worker.on('message', (reply: Reply) => {
      const job = this.busy.get(worker);
      if (!job) return;
      this.busy.delete(worker);
      if ('key' in reply)
        job.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.length));
      else job.reject(new Error(reply.error));
      this.idle.push(worker);
      this.next();
    });
    // A thread that fails takes only its own hash with it; the next one starts afresh.
    const lost = (error: Error) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      job?.reject(error);
      if (!this.closed) this.next();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`A password thread ended (${code}).`)));
    return worker;
  }
}
