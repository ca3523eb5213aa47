/*
 * Runs the contact store on a SQLite database held in memory, set up by `AppDatabase.open`.
 * Categories and cities are saved before each test, because the overview reaches contacts only
 * through joins with both. The test then checks the grouped read: city order, the joined category
 * with its pin, and a silent console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppDatabase } from '../appDatabase';
import { NodeSqliteDatabase } from '../drivers/nodeSqliteDatabase';
import { Category } from '../models/category';
import { City } from '../models/city';
import { EmergencyContact } from '../models/emergencyContact';
import type { EmergencyContactDao } from './emergencyContactDao';

let raw: NodeSqliteDatabase;
let dao: EmergencyContactDao;

beforeEach(async () => {
  raw = NodeSqliteDatabase.open(':memory:');
  const app = await AppDatabase.open(raw);
  dao = app.emergencyDao;
  await app.workShopDao.saveCategories([
    new Category({ id: 1, name: 'Fire', pinImage: 'iVBORw0KGgo=' }),
    new Category({ id: 2, name: 'Police' }),
  ]);
  await app.workShopDao.saveCities([
    new City({ id: 4, name: 'Mandalay' }),
    new City({ id: 6, name: 'yanGON' }),
    new City({ id: 9, name: 'Bago' }),
  ]);
});
afterEach(() => raw.close());

let nextId = 1;
/**
 * The id is taken before the name is built, so id 1 is named `Contact 2`. The counter keeps ids
 * distinct, since the insert aborts on a stored id.
 */
const contacts = (cityId: number, count: number, categoryId = 1) =>
  Array.from(
    { length: count },
    () => new EmergencyContact({ id: nextId++, name: `Contact ${nextId}`, cityId, categoryId }),
  );

// The overview and the city pages are read by the shared city store: cityCatalogue/cityCatalogueStore.test.ts.
describe('emergencyContactsWithCategory', () => {
  it("reads each contact with its category's pin picture, and writes nothing to the console", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await dao.insertEmergencyContacts([...contacts(9, 2), ...contacts(6, 45), ...contacts(4, 1)]);

    const groups = await dao.emergencyContactsWithCategory();

    // Neither insertion order (9, 6, 4) nor id order (4, 6, 9) gives this: Yangon leads whatever
    // its letter case, then 4 and 9.
    expect(groups.map((group) => group[0].city.name)).toEqual(['yanGON', 'Mandalay', 'Bago']);
    const [first] = groups[0];
    expect(first.category).toEqual(new Category({ id: 1, name: 'Fire', pinImage: 'iVBORw0KGgo=' }));
    expect(first.contact).toEqual(
      new EmergencyContact({
        id: first.contact.id,
        name: first.contact.name,
        cityId: 6,
        categoryId: 1,
      }),
    );
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
