/*
 * Checks that each database failure shows its message alone as text and can still be told apart by
 * class and name.
 */
import { describe, expect, it } from 'vitest';

import {
  DatabaseException,
  DeleteException,
  InsertDataException,
  SelectException,
} from './databaseException';

describe('DatabaseException kinds', () => {
  // The rows without an argument cover the default messages, the last one a message passed in.
  it.each([
    [new InsertDataException(), 'Insert Error'],
    [new SelectException(), 'Select Error'],
    [new DeleteException(), 'Insert Error'],
    [new SelectException('Select Error'), 'Select Error'],
  ])('%o has the message alone as its text form', (error, text) => {
    expect(error).toBeInstanceOf(DatabaseException);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(text);
    expect(error.toString()).toBe(text);
    expect(`${error}`).toBe(text);
  });

  it('keeps the kinds apart for callers that catch one of them', () => {
    // Deletes and inserts share the text 'Insert Error', so only the class and name distinguish
    // them.
    const failure: unknown = new DeleteException();
    expect(failure).not.toBeInstanceOf(InsertDataException);
    expect((failure as Error).name).toBe('DeleteException');
  });
});
