import type { Row, SqlStatement, SqlValue } from '../sqlDatabase';

/** Messages between the page and the database worker. */

export type WorkerRequest =
  | { id: number; op: 'execute' | 'query'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'batch'; statements: readonly SqlStatement[] }
  | { id: number; op: 'close' };

/**
 * What one message to the worker carries: the requests the page made in one go (a screen's
 * reads of every city at once), answered in one message with one reply each, in order.
 */
export type WorkerPost = { requests: readonly WorkerRequest[] };

export type WorkerAnswer = { replies: readonly WorkerReply[] };

export interface WorkerFailure {
  name: string;
  message: string;
}

/** A request before the client numbers it (the union kept apart, so each keeps its operation). */
export type WorkerRequestBody = WorkerRequest extends infer R
  ? R extends unknown
    ? Omit<R, 'id'>
    : never
  : never;

export type WorkerReply =
  { id: number; ok: true; rows?: Row[] } | { id: number; ok: false; error: WorkerFailure };

/** Sent once, before any reply: where the database lives, or why it could not be opened. */
export type WorkerStartup =
  { startup: 'ready'; storage: 'opfs' | 'memory' } | { startup: 'failed'; error: WorkerFailure };

export function describeFailure(error: unknown): WorkerFailure {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

/** The failure as the client raises it: the worker's error name and message. */
export function failureError(failure: WorkerFailure): Error {
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}
