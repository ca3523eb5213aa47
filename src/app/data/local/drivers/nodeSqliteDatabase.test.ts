/*
 * Runs NodeSqliteDatabase against a real in-memory SQLite database and checks how rows are shaped,
 * how values are bound and how a batch commits or rolls back. The hooks open a new database with
 * empty tables a and b before a test and close it afterwards, so tests share the db variable but
 * no stored data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { NodeSqliteDatabase } from './nodeSqliteDatabase';

let db: NodeSqliteDatabase;

beforeEach(async () => {
  db = NodeSqliteDatabase.open(':memory:');
  await db.execute('CREATE TABLE a (id INTEGER PRIMARY KEY, name TEXT, score REAL, data BLOB)');
  await db.execute('CREATE TABLE b (id INTEGER PRIMARY KEY, name TEXT, aId INTEGER)');
});

afterEach(() => db.close());

describe('rows', () => {
  it('keys a row by result column, later duplicate wins, NULL is absent', async () => {
    await db.execute('INSERT INTO a (id, name, score) VALUES (?, ?, ?)', [1, 'first', 2.5]);
    await db.execute('INSERT INTO b (id, name, aId) VALUES (?, ?, ?)', [7, null, 1]);

    const [joined] = await db.query('SELECT *, a.name AS aName FROM a JOIN b ON b.aId = a.id');

    // b is named later: its id wins, and its NULL name hides a's name under the plain key.
    expect(joined).toEqual({ id: 7, score: 2.5, aId: 1, aName: 'first' });
    // toEqual treats a key holding undefined like a missing one, so these two checks are what
    // prove that a NULL column leaves no key behind.
    expect('name' in joined).toBe(false);
    expect('data' in joined).toBe(false);
  });

  it('reads INTEGER as whole number, TEXT as text and BLOB as bytes', async () => {
    await db.execute('INSERT INTO a (id, name, data) VALUES (?, ?, ?)', [
      3,
      '16.8409',
      new Uint8Array([1, 2, 255]),
    ]);
    const [row] = await db.query('SELECT id, name, data FROM a');
    expect(row.id).toBe(3);
    expect(row.name).toBe('16.8409');
    // Spreading into a plain array compares the bytes alone, whichever kind of Uint8Array holds
    // them.
    expect([...(row.data as Uint8Array)]).toEqual([1, 2, 255]);
  });

  it('binds values as data, never as SQL', async () => {
    // Pasted into the SQL text, the single quotes would end the literal early. Finding the row
    // again by the same value shows that it was stored whole and that table a still exists.
    const hostile = `Ko Ko's "Best"'); DROP TABLE a; --`;
    await db.execute('INSERT INTO a (id, name) VALUES (?, ?)', [1, hostile]);
    expect(await db.query('SELECT name FROM a WHERE name = ?', [hostile])).toEqual([
      { name: hostile },
    ]);
  });

  it('yields no rows for a statement that returns none', async () => {
    // query runs a statement without result columns and returns an empty list; the SELECT below
    // proves that the insert really took effect.
    expect(await db.query('INSERT INTO a (id) VALUES (?)', [1])).toEqual([]);
    expect(await db.query('SELECT id FROM a')).toEqual([{ id: 1 }]);
  });
});

describe('batch', () => {
  it('commits every statement together', async () => {
    // Order matters: the UPDATE can find row 1 because the inserts ran before it. Both inserts
    // have the same text, so they reuse one prepared statement with new values.
    await db.batch([
      { sql: 'INSERT INTO a (id, name) VALUES (?, ?)', params: [1, 'x'] },
      { sql: 'INSERT INTO a (id, name) VALUES (?, ?)', params: [2, 'y'] },
      { sql: 'UPDATE a SET name = ? WHERE id = ?', params: ['z', 1] },
    ]);
    expect(await db.query('SELECT id, name FROM a ORDER BY id')).toEqual([
      { id: 1, name: 'z' },
      { id: 2, name: 'y' },
    ]);
  });

  it('leaves the tables as they were when one statement fails, and stays usable', async () => {
    await db.execute('INSERT INTO a (id, name) VALUES (1, ?)', ['kept']);

    // The DELETE and the first insert succeed; the second id 2 then breaks the primary key. The
    // error leaves the transaction callback, which undoes the earlier two as well.
    await expect(
      db.batch([
        { sql: 'DELETE FROM a' },
        { sql: 'INSERT INTO a (id, name) VALUES (?, ?)', params: [2, 'new'] },
        { sql: 'INSERT INTO a (id, name) VALUES (?, ?)', params: [2, 'clash'] },
      ]),
    ).rejects.toThrow(/UNIQUE constraint failed/);

    expect(await db.query('SELECT id, name FROM a')).toEqual([{ id: 1, name: 'kept' }]);
    // No transaction was left open: the next batch commits on its own.
    await db.batch([{ sql: 'INSERT INTO a (id) VALUES (?)', params: [3] }]);
    // Two rows: the kept row 1 and the new row 3.
    expect(await db.query('SELECT count(*) AS n FROM a')).toEqual([{ n: 2 }]);
  });

  it('replaces a table from a temporary staging table in one step', async () => {
    await db.execute('INSERT INTO b (id, name, aId) VALUES (1, ?, 0)', ['old']);
    // WHERE 0 matches nothing, so the staging table takes over b's column names and their order
    // but no rows. SELECT * in the batch below relies on that order.
    await db.execute('CREATE TEMP TABLE staged AS SELECT * FROM b WHERE 0');
    for (const id of [10, 11]) {
      await db.execute('INSERT INTO temp.staged (id, name, aId) VALUES (?, ?, ?)', [
        id,
        `n${id}`,
        1,
      ]);
    }

    await db.batch([
      { sql: 'DELETE FROM b' },
      { sql: 'INSERT INTO b SELECT * FROM temp.staged' },
      { sql: 'DROP TABLE temp.staged' },
    ]);

    expect(await db.query('SELECT id FROM b ORDER BY id')).toEqual([{ id: 10 }, { id: 11 }]);
  });
});
