/**
 * Failures of the local catalogue database as the local data sources report them. Each kind
 * carries one message, which is also its text form (no class-name prefix); the underlying SQLite
 * or conversion failure is not carried along.
 */
export abstract class DatabaseException extends Error {
  protected constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/** A write failed (also used by some reads, as their data sources say). */
export class InsertDataException extends DatabaseException {
  constructor(message = 'Insert Error') {
    super(message);
  }
}

/** A read failed. */
export class SelectException extends DatabaseException {
  constructor(message = 'Select Error') {
    super(message);
  }
}

/** Clearing a table failed; it carries the insert text, as the contact screens expect. */
export class DeleteException extends DatabaseException {
  constructor(message = 'Insert Error') {
    super(message);
  }
}

/** Runs a store call and reports its failure as the given kind, the cause left behind. */
export async function reporting<T>(call: () => Promise<T>, failure: () => Error): Promise<T> {
  try {
    return await call();
  } catch {
    throw failure();
  }
}

export const insertError = (): InsertDataException => new InsertDataException('Insert Error');
export const selectError = (): SelectException => new SelectException('Select Error');
