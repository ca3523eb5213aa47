/*
 * Checks which error the contact store's calls end in once their table is gone. Each test opens
 * its own SQLite database in memory, and the repository is built over it by the function from the
 * bindings. A nested set-up then drops the table, so the calls fail inside SQLite. Three of them
 * must turn that failure into a database exception with a fixed text, while the read of a city
 * page must let it through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppDatabase } from '#/app/data/local/appDatabase';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { City } from '#/app/data/local/models/city';
import { EmergencyContact } from '#/app/data/local/models/emergencyContact';
import {
  DeleteException,
  InsertDataException,
  SelectException,
} from '#/app/exceptions/databaseException';

import { emergencyContactRepository } from '../bindings/emergencyContactBindings';
import type { EmerygencyContactRepositoryImpl } from './emergencyContactRepository';

/**
 * Kept beside the repository because the tests drop the table through it and the teardown closes
 * it.
 */
let raw: NodeSqliteDatabase;
let repository: EmerygencyContactRepositoryImpl;

// The sync itself is run with the other catalogues in data/catalogueSync.test.ts.
beforeEach(async () => {
  raw = NodeSqliteDatabase.open(':memory:');
  const database = await AppDatabase.open(raw);
  repository = emergencyContactRepository(database);
});
afterEach(() => raw.close());

describe('store failures as the screens see them', () => {
  // Runs after the outer `beforeEach`, so there is an open database to drop the table from; the
  // next test starts with a new one.
  beforeEach(() => raw.execute('DROP TABLE EmergencyContact'));
  const yangon = new City({ id: 1, name: 'Yangon' });

  // The calls are wrapped in functions because these rows are built while the tests are collected,
  // before `repository` is assigned.
  it.each([
    [
      'emergencyContacts',
      () => repository.emergencyContacts(),
      new SelectException('Select Error'),
    ],
    [
      'deleteEmergencyContacts',
      () => repository.local.deleteEmergencyContacts(),
      new DeleteException('Insert Error'),
    ],
    [
      'insertEmergencyContacts',
      () =>
        repository.local.insertEmergencyContacts([
          new EmergencyContact({ id: 1, cityId: 1, categoryId: 1 }),
        ]),
      new InsertDataException('Insert Error'),
    ],
  ])('%s', async (_name, call, failure) => {
    await expect(call()).rejects.toEqual(failure);
  });

  it('a city page passes the SQLite failure through', async () => {
    await expect(repository.getContactWithCategoryByCity(yangon)).rejects.toThrow(/no such table/);
  });
});
