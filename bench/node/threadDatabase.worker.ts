/** The thread of `ThreadSqliteDatabase`: requests are served one after another as they arrive. */
import { parentPort, workerData } from 'node:worker_threads';

import { NodeSqliteDatabase } from '../../src/app/data/local/drivers/nodeSqliteDatabase';
import {
  describeFailure,
  type WorkerReply,
  type WorkerRequest,
} from '../../src/app/data/local/drivers/workerProtocol';

const port = parentPort!;
const db = NodeSqliteDatabase.open((workerData as { path: string }).path);

async function serve(request: WorkerRequest): Promise<WorkerReply> {
  switch (request.op) {
    case 'execute':
      await db.execute(request.sql, request.params);
      return { id: request.id, ok: true };
    case 'query':
      return { id: request.id, ok: true, rows: await db.query(request.sql, request.params) };
    case 'batch':
      await db.batch(request.statements);
      return { id: request.id, ok: true };
    case 'close':
      await db.close();
      return { id: request.id, ok: true };
  }
}

// better-sqlite3 answers synchronously, so each request is over before the next one is read.
port.on('message', (request: WorkerRequest) => {
  serve(request).then(
    (reply) => port.postMessage(reply),
    (error: unknown) =>
      port.postMessage({ id: request.id, ok: false, error: describeFailure(error) }),
  );
});
