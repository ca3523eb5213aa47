/** A real catalogue database in memory for the controller tests, filled through its DAOs. */
import { AppDatabase } from '#/app/data/local/appDatabase';
import { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { Category } from '#/app/data/local/models/category';
import { City } from '#/app/data/local/models/city';
import { EmergencyContact } from '#/app/data/local/models/emergencyContact';
import { WorkShop } from '#/app/data/local/models/workShop';

export const YANGON = new City({ id: 1, name: 'Yangon' });

export async function openStore(): Promise<{ store: AppDatabase; raw: NodeSqliteDatabase }> {
  const raw = NodeSqliteDatabase.open(':memory:');
  const store = await AppDatabase.open(raw);
  // Category 1 is the one addWorkShops gives its rows and addContacts uses by default, so they
  // have a matching category from the start.
  await store.workShopDao.saveCategories([new Category({ id: 1, name: 'Car Wash' })]);
  return { store, raw };
}

/** `count` workshops (or contacts) in `city`, named by `name(i)`, ids from 1. */
export async function addWorkShops(
  store: AppDatabase,
  city: City,
  count: number,
  name: (i: number) => string = (i) => `Shop ${i}`,
): Promise<void> {
  await store.workShopDao.saveCities([city]);
  // Each city has its own id range: three workshops in city 1 get 10001 to 10003, named Shop 0 to
  // Shop 2 because i starts at 0. A second call for the same city starts at the same id again.
  await store.workShopDao.saveWorkShops(
    Array.from(
      { length: count },
      (_, i) =>
        new WorkShop({
          id: city.id * 10_000 + i + 1,
          name: name(i),
          cityId: city.id,
          categoryId: 1,
        }),
    ),
  );
}

export async function addContacts(
  store: AppDatabase,
  city: City,
  count: number,
  { categoryId = 1, name = (i: number) => `Contact ${i}` } = {},
): Promise<void> {
  await store.workShopDao.saveCities([city]);
  // Ids also leave room per category: in city 1 the first contact of category 1 is 11001 and of
  // category 2 is 12001, so up to 1000 contacts in each stay apart.
  await store.emergencyDao.insertEmergencyContacts(
    Array.from(
      { length: count },
      (_, i) =>
        new EmergencyContact({
          id: city.id * 10_000 + categoryId * 1_000 + i + 1,
          name: name(i),
          cityId: city.id,
          categoryId,
        }),
    ),
  );
}
