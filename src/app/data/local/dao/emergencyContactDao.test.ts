import { afterEach, beforeEach, describe, expect, it } from 'vitest';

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
const contacts = (cityId: number, count: number, categoryId = 1) =>
  Array.from(
    { length: count },
    () => new EmergencyContact({ id: nextId++, name: `Contact ${nextId}`, cityId, categoryId }),
  );

describe('emergencyContactsWithCategory', () => {
  it('puts Yangon first in any letter case, the others in grouping order, 30 at most each', async () => {
    await dao.insertEmergencyContacts([
      ...contacts(9, 2),
      ...contacts(6, 45),
      ...contacts(4, 1),
      // A contact whose city is not stored is in no group.
      ...contacts(77, 1),
    ]);

    const groups = await dao.emergencyContactsWithCategory();

    expect(
      groups.map((group) => [group[0].city.name, group.length, group[0].totalContacts]),
    ).toEqual([
      ['yanGON', 30, 45],
      ['Mandalay', 1, 1],
      ['Bago', 2, 2],
    ]);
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
  });

  it('yields an empty list when no contact is stored', async () => {
    expect(await dao.emergencyContactsWithCategory()).toEqual([]);
  });
});

describe('getContactWithCategoryByCity', () => {
  it('pages a city of 1,200 as 500, 500, 200 and none', async () => {
    await dao.insertEmergencyContacts([...contacts(4, 1200), ...contacts(9, 5)]);
    const mandalay = new City({ id: 4, name: 'Mandalay' });

    const pages = [];
    for (let page = 0; page < 4; page++)
      pages.push(await dao.getContactWithCategoryByCity(mandalay, page));

    expect(pages.map((page) => page.length)).toEqual([500, 500, 200, 0]);
    expect(new Set(pages.flat().map((c) => c.contact.id)).size).toBe(1200);
    expect(pages.flat().every((c) => c.totalContacts === 1200 && c.city.id === 4)).toBe(true);
  });

  it('leaves out a contact whose category is not stored, though the total counts it', async () => {
    await dao.insertEmergencyContacts([...contacts(9, 2, 2), ...contacts(9, 1, 99)]);
    const bago = new City({ id: 9, name: 'Bago' });

    const listed = await dao.getContactWithCategoryByCity(bago, 0);
    expect(listed.map((c) => [c.category.name, c.totalContacts])).toEqual([
      ['Police', 3],
      ['Police', 3],
    ]);
    const [overview] = await dao.emergencyContactsWithCategory();
    expect(overview.map((c) => c.totalContacts)).toEqual([3, 3]);
  });
});
