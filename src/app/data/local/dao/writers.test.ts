/*
 * Checks how the DAOs write their tables: column lists against the real schema, replacing on a
 * repeated id, failing on one for contacts, and updating in place. Saves pass through a recording
 * wrapper to an in-memory SQLite database, while the checks read from that database directly. The
 * recorder's calls therefore come from the DAOs alone and can be counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { RecordingDatabase } from '#/test/recordingDatabase';

import { AppDatabase } from '../appDatabase';
import { NodeSqliteDatabase } from '../drivers/nodeSqliteDatabase';
import { Brand } from '../models/brand';
import { Category } from '../models/category';
import { City } from '../models/city';
import { EmergencyContact } from '../models/emergencyContact';
import { Product } from '../models/product';
import { WorkShop, type WorkShopFields } from '../models/workShop';
import { emergencyContactTable } from './emergencyContactDao';
import { brandTable, productTable } from './productDao';
import { categoryTable, cityTable, workShopTable } from './workShopDao';

let raw: NodeSqliteDatabase;
let recorder: RecordingDatabase;
let app: AppDatabase;

// The first `AppDatabase` opens the database and is then dropped for one built on the recorder
// over the same connection. Wrapping only after the opening keeps its statements out of
// `recorder.calls`, which the empty-list tests expect to be empty.
beforeEach(async () => {
  raw = NodeSqliteDatabase.open(':memory:');
  app = await AppDatabase.open(raw);
  recorder = new RecordingDatabase(raw);
  app = new AppDatabase(recorder);
});

afterEach(() => raw.close());

/**
 * `extra` is spread last, so a test can override the default city and category. Neither is stored
 * here, which does not matter because the checks read single tables without joins.
 */
const shop = (id: number, extra: Partial<WorkShopFields> = {}) =>
  new WorkShop({ id, cityId: 1, categoryId: 2, ...extra });
const contact = (id: number | undefined, name: string) =>
  new EmergencyContact({ id, name, cityId: 1, categoryId: 2 });

/**
 * Reads past the recorder, and sorts by id so that expected rows can be listed in a fixed order.
 * The table name is put into the text because SQL cannot bind a name as a parameter.
 */
const rows = (table: string) => raw.query(`SELECT * FROM ${table} ORDER BY id`);

it.each([
  ['WorkShop', workShopTable.columns],
  ['Category', categoryTable.columns],
  ['City', cityTable.columns],
  ['Product', productTable.columns],
  ['Brand', brandTable.columns],
  ['EmergencyContact', emergencyContactTable.columns],
])('%s rows name every column in table order', async (table, columns) => {
  // `table_info` returns one row per column in table order, so a missing, surplus or swapped
  // column in a list fails the comparison.
  const info = await raw.query(`PRAGMA table_info(\`${table}\`)`);
  expect(columns).toEqual(info.map((column) => column.name));
});

describe('insert-or-replace writers', () => {
  it('stores a workshop with every field, and replaces it in full on the same id', async () => {
    const full = shop(5, {
      name: 'Shwe Motors',
      imageUrl: '/uploads/5.png',
      description: 'Oil change',
      address: 'No. 12, Pyay Road',
      latitude: '16.8409',
      longitude: '96.1735',
      phoneNumber: '09 4200 1234, 09 4200 5678',
      remark: 'Open Sundays',
    });
    await app.workShopDao.saveWorkShops([full]);
    expect(await rows('WorkShop')).toEqual([
      {
        id: 5,
        name: 'Shwe Motors',
        imageUrl: '/uploads/5.png',
        description: 'Oil change',
        address: 'No. 12, Pyay Road',
        latitude: '16.8409',
        longitude: '96.1735',
        phoneNumber: '09 4200 1234, 09 4200 5678',
        cityId: 1,
        remark: 'Open Sundays',
        categoryId: 2,
      },
    ]);

    // The second record sets only the name besides its ids. The address, phone number and other
    // fields of the first must disappear, because a replace stores a whole new row and does not
    // merge into the old one.
    await app.workShopDao.saveWorkShops([shop(5, { name: 'Renamed' })]);
    expect(await rows('WorkShop')).toEqual([{ id: 5, name: 'Renamed', cityId: 1, categoryId: 2 }]);
  });

  it.each([
    {
      table: 'WorkShop',
      // Each save is wrapped in a function because `app` is assigned only in `beforeEach`, after
      // this table of cases has been built.
      save: () => app.workShopDao.saveWorkShops([shop(1, { name: 'a' }), shop(1, { name: 'b' })]),
    },
    {
      table: 'Category',
      save: () =>
        app.workShopDao.saveCategories([
          new Category({ id: 1, name: 'a' }),
          new Category({ id: 1, name: 'b' }),
        ]),
    },
    {
      table: 'City',
      save: () =>
        app.workShopDao.saveCities([
          new City({ id: 1, name: 'a' }),
          new City({ id: 1, name: 'b' }),
        ]),
    },
    {
      table: 'Product',
      save: () =>
        app.productDao.insertProducts([
          new Product({ id: 1, name: 'a' }),
          new Product({ id: 1, name: 'b' }),
        ]),
    },
    {
      table: 'Brand',
      save: () =>
        app.productDao.insertBrands([
          new Brand({ id: 1, name: 'a' }),
          new Brand({ id: 1, name: 'b' }),
        ]),
    },
  ])('$table: a repeated id keeps the later record', async ({ table, save }) => {
    await save();
    expect((await rows(table)).map((r) => r.name)).toEqual(['b']);
    // Both records must travel in a single batch; one batch per record would leave the same row
    // behind but fail here.
    expect(recorder.calls.filter((c) => c.kind === 'batch')).toHaveLength(1);
  });

  it.each([
    ['saveWorkShops', () => app.workShopDao.saveWorkShops([])],
    ['saveCategories', () => app.workShopDao.saveCategories([])],
    ['saveCities', () => app.workShopDao.saveCities([])],
    ['insertProducts', () => app.productDao.insertProducts([])],
    ['insertBrands', () => app.productDao.insertBrands([])],
    ['insertEmergencyContacts', () => app.emergencyDao.insertEmergencyContacts([])],
  ])('%s of an empty list issues no statement', async (_name, save) => {
    await save();
    // Not even an empty batch may reach the database.
    expect(recorder.calls).toEqual([]);
  });
});

describe('contacts insert with abort', () => {
  // Runs after the outer setup, so `app` is ready and contacts 1 and 2 are stored before each
  // case.
  beforeEach(() =>
    app.emergencyDao.insertEmergencyContacts([contact(1, 'Fire'), contact(2, 'Police')]),
  );

  // In both lists the first contact is valid and the second one clashes, so a writer that kept the
  // rows before the failure would leave a "Clinic" behind.
  it.each([
    ['a repeated id within the list', [contact(3, 'Clinic'), contact(3, 'Clinic again')]],
    ['an id already stored', [contact(4, 'Clinic'), contact(2, 'Police again')]],
  ])('fails the whole list on %s and keeps the table as it was', async (_case, list) => {
    // SQLite names the UNIQUE constraint in its message, which tells this failure apart from other
    // errors.
    await expect(app.emergencyDao.insertEmergencyContacts(list)).rejects.toThrow(/UNIQUE/);
    expect((await rows('EmergencyContact')).map((r) => r.name)).toEqual(['Fire', 'Police']);
  });

  it('gives a contact without id a new one', async () => {
    await app.emergencyDao.insertEmergencyContacts([
      contact(undefined, 'Ambulance'),
      contact(undefined, 'Tow truck'),
    ]);
    const stored = await rows('EmergencyContact');
    // Rows come back sorted by id, so this order also shows that the new ids are above 1 and 2 and
    // rise in list order.
    expect(stored.map((r) => r.name)).toEqual(['Fire', 'Police', 'Ambulance', 'Tow truck']);
    expect(new Set(stored.map((r) => r.id)).size).toBe(4);
    // The distinct count alone would accept one row with a null id, since null counts as a value
    // in the set.
    expect(stored.every((r) => Number.isInteger(r.id))).toBe(true);
  });
});

describe('updateWorkShop', () => {
  beforeEach(() =>
    app.workShopDao.saveWorkShops([
      shop(1, { name: 'One', remark: 'r' }),
      shop(2, { name: 'Two' }),
    ]),
  );

  it('sets every column of the row with the same id, and only that row', async () => {
    // The edit leaves out the remark, so the stored "r" has to be cleared: the update writes unset
    // fields too and does not keep their old values.
    await app.workShopDao.updateWorkShop(shop(1, { name: 'Edited', latitude: '21.9588' }));
    expect(await rows('WorkShop')).toEqual([
      { id: 1, name: 'Edited', latitude: '21.9588', cityId: 1, categoryId: 2 },
      { id: 2, name: 'Two', cityId: 1, categoryId: 2 },
    ]);
  });

  it('changes nothing, without failing, for an id that is not stored', async () => {
    // An UPDATE that matches no row succeeds in SQLite, so the promise resolves, and the unknown
    // workshop is not inserted either.
    await app.workShopDao.updateWorkShop(shop(99, { name: 'Ghost' }));
    expect((await rows('WorkShop')).map((r) => r.name)).toEqual(['One', 'Two']);
  });
});
