/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type PreparedStatement } from '@sqlite.org/sqlite-wasm';

import { log } from '#/app/core/log';

import { type Row, rowFrom, type SqlStatement, type SqlValue } from '../sqlDatabase';
import {
  describeFailure,
  type WorkerAnswer,
  type WorkerPost,
  type WorkerReply,
  type WorkerRequest,
  type WorkerStartup,
} from './workerProtocol';

/**
 * The browser build's SQLite, in its own module worker: the catalogue file lives in the origin's
 * private file system (the pool VFS needs no cross-origin isolation headers). Requests are handled
 * strictly one after another in arrival order.
 */

const scope = self as unknown as DedicatedWorkerGlobalScope;
const FILE_NAME = '/app_database.db';

/**
 * The file is this worker's alone (the pool's access handles cannot be shared), so its lock is
 * kept for the whole run: otherwise every statement would ask the file system for the file's
 * size and change counter again before trusting the pages it already holds, which made each of
 * a screen's small reads cost several milliseconds.
 */
const KEEP_LOCK = 'PRAGMA locking_mode = EXCLUSIVE';

async function openDatabase(): Promise<{ db: Database; storage: 'opfs' | 'memory' }> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    const db = new pool.OpfsSAHPoolDb(FILE_NAME);
    db.exec(KEEP_LOCK);
    return { db, storage: 'opfs' };
  } catch (error) {
    log(
      'The private file system of this browser is unavailable; the catalogue is kept in memory and will be fetched again on the next start.',
      error,
    );
    return { db: new sqlite3.oo1.DB(':memory:', 'c'), storage: 'memory' };
  }
}

function bindIfAny(statement: PreparedStatement, params: readonly SqlValue[] | undefined): void {
  if (params !== undefined && params.length > 0) statement.bind(params);
}

function execute(db: Database, sql: string, params: readonly SqlValue[]): void {
  const statement = db.prepare(sql);
  try {
    bindIfAny(statement, params);
    while (statement.step()) {
      // Rows of a statement run for its effect are dropped.
    }
  } finally {
    statement.finalize();
  }
}

function query(db: Database, sql: string, params: readonly SqlValue[]): Row[] {
  const statement = db.prepare(sql);
  try {
    bindIfAny(statement, params);
    const columns = statement.getColumnNames();
    const rows: Row[] = [];
    while (statement.step()) rows.push(rowFrom(columns, statement.get([])));
    return rows;
  } finally {
    statement.finalize();
  }
}

function batch(db: Database, statements: readonly SqlStatement[]): void {
  if (statements.length === 0) return;
  // A catalogue replace repeats one INSERT thousands of times: prepare each text once.
  const prepared = new Map<string, PreparedStatement>();
  try {
    db.transaction(() => {
      for (const { sql, params } of statements) {
        let statement = prepared.get(sql);
        if (statement === undefined) {
          statement = db.prepare(sql);
          prepared.set(sql, statement);
        }
        bindIfAny(statement, params);
        try {
          while (statement.step()) {
            // Rows are dropped, as in execute.
          }
        } finally {
          statement.reset(true);
        }
      }
    });
  } finally {
    for (const statement of prepared.values()) statement.finalize();
  }
}

function handle(db: Database, request: WorkerRequest): WorkerReply {
  try {
    switch (request.op) {
      case 'execute':
        execute(db, request.sql, request.params);
        return { id: request.id, ok: true };
      case 'query':
        return { id: request.id, ok: true, rows: query(db, request.sql, request.params) };
      case 'batch':
        batch(db, request.statements);
        return { id: request.id, ok: true };
      case 'close':
        db.close();
        return { id: request.id, ok: true };
    }
  } catch (error) {
    return { id: request.id, ok: false, error: describeFailure(error) };
  }
}

const opening = openDatabase();
let turn: Promise<unknown> = opening.then(
  ({ storage }) => scope.postMessage({ startup: 'ready', storage } satisfies WorkerStartup),
  (error: unknown) =>
    scope.postMessage({ startup: 'failed', error: describeFailure(error) } satisfies WorkerStartup),
);

scope.onmessage = (event: MessageEvent<WorkerPost>) => {
  const { requests } = event.data;
  // Requests that arrive while the file is still opening wait their turn, in order.
  turn = turn.then(async () => {
    let replies: WorkerReply[];
    try {
      const { db } = await opening;
      replies = requests.map((request) => handle(db, request));
    } catch (error) {
      const failure = describeFailure(error);
      replies = requests.map((request) => ({ id: request.id, ok: false, error: failure }));
    }
    scope.postMessage({ replies } satisfies WorkerAnswer);
  });
};
