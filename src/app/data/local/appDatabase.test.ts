/*
 * Runs the opening of the catalogue database against real SQLite files and checks the exact
 * statements it issues. Every test gets its own temporary directory, and its connections go
 * through a recorder whose statement list is compared with the exported schema lists. Connections
 * are closed before the directory is removed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { RecordingDatabase } from '#/test/recordingDatabase';

import {
  AppDatabase,
  CATALOGUE_INDEX_STATEMENTS,
  CREATE_TABLE_STATEMENTS,
  DATABASE_NAME,
  LATER_TABLE_STATEMENTS,
} from './appDatabase';
import { NodeSqliteDatabase } from './drivers/nodeSqliteDatabase';

let dir: string;
let path: string;
const open: NodeSqliteDatabase[] = [];

/**
 * Each call makes another connection to the same `path`, so a second call within one test finds
 * the file as the first left it.
 */
function connect(): RecordingDatabase {
  const db = NodeSqliteDatabase.open(path);
  open.push(db);
  return new RecordingDatabase(db);
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
  path = join(dir, DATABASE_NAME);
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its connections, so the next test starts with
  // none.
  for (const db of open.splice(0)) await db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('opening', () => {
  it('creates the six tables on a new file, once, and makes sure of the later ones at every open', async () => {
    const first = connect();
    await AppDatabase.open(first);

    expect(first.statements).toEqual([
      'PRAGMA foreign_keys = ON',
      'PRAGMA user_version',
      ...CREATE_TABLE_STATEMENTS,
      'PRAGMA user_version = 1',
      ...LATER_TABLE_STATEMENTS,
      ...CATALOGUE_INDEX_STATEMENTS,
    ]);
    expect(CREATE_TABLE_STATEMENTS.map((sql) => /`(\w+)`/.exec(sql)?.[1])).toEqual([
      'WorkShop',
      'Category',
      'City',
      'Product',
      'Brand',
      'EmergencyContact',
    ]);
    const tables = await first.query(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    // SQLite stores a table's SQL without `IF NOT EXISTS`, so the expected text drops it too;
    // ordering by rowid gives creation order.
    expect(tables.map((t) => t.sql)).toEqual(
      [...CREATE_TABLE_STATEMENTS, ...LATER_TABLE_STATEMENTS].map((sql) =>
        sql.replace(' IF NOT EXISTS', ''),
      ),
    );
    await first.close();

    const second = connect();
    const app = await AppDatabase.open(second);

    // The file now holds version 1, so neither the six creates nor the version write runs again.
    expect(second.statements).toEqual([
      'PRAGMA foreign_keys = ON',
      'PRAGMA user_version',
      ...LATER_TABLE_STATEMENTS,
      ...CATALOGUE_INDEX_STATEMENTS,
    ]);
    expect(await app.database.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await app.database.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    // Six tables from the first schema plus one later table make 7.
    expect(
      await app.database.query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'"),
    ).toEqual([{ n: 7 }]);
  });

  it('keeps each data-access object once made, on the same connection', async () => {
    const app = await AppDatabase.open(connect());

    expect(app.workShopDao).toBe(app.workShopDao);
    expect(app.productDao).toBe(app.productDao);
    expect(app.emergencyDao).toBe(app.emergencyDao);
    for (const dao of [app.workShopDao, app.productDao, app.emergencyDao]) {
      expect(dao.database).toBe(app.database);
    }
  });

  it('fails on a file that is not a database', async () => {
    // 58 characters repeated 20 times give 1,160 bytes, more than SQLite's 100-byte file header.
    writeFileSync(path, 'not a database, just some text that fills the header page '.repeat(20));
    await expect(AppDatabase.open(connect())).rejects.toThrow(/not a database/);
  });
});
