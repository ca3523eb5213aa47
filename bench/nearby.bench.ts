/**
 * The nearby search at country scale: 100,000 workshops and 10,000 contacts spread over Myanmar's
 * towns, queried from central Yangon (where the stored catalogue is densest).
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { categoryItems, cityItems, workshopItems } from '../server/seed/catalogueData';
import { Random } from '../server/seed/random';
import { AppDatabase } from '../src/app/data/local/appDatabase';
import { NearbyWorkShopDao } from '../src/app/data/local/dao/nearbyWorkShopDao';
import { NodeSqliteDatabase } from '../src/app/data/local/drivers/nodeSqliteDatabase';
import { Category } from '../src/app/data/local/models/category';
import { City } from '../src/app/data/local/models/city';
import { EmergencyContact } from '../src/app/data/local/models/emergencyContact';
import { WorkShop } from '../src/app/data/local/models/workShop';

const WORKSHOPS = 100_000;
const CONTACTS = 10_000;
/**
 * An odd count, so the median is a measured time and not a value between two. The first query is
 * not discarded as a warm-up; the median keeps one slow start from setting the figure.
 */
const RUNS = 15;

// Regions around town centres, each about 3° across; Yangon's holds a quarter of everything, as
// in the real catalogue, which puts a few hundred places within 15 km of its centre.
const TOWNS: readonly [number, number][] = [
  [16.8409, 96.1735],
  [16.8409, 96.1735],
  [16.8409, 96.1735],
  [21.9588, 96.0891],
  [19.7633, 96.0785],
  [20.1461, 92.8983],
  [16.4905, 97.6283],
  [22.0, 96.43],
  [25.3867, 97.3966],
  [9.98, 98.55],
  [17.3221, 96.4663],
  [20.8667, 95.8667],
];

/** A deterministic spread so every run measures the same catalogue. */
function* positions(count: number): Generator<[string, string]> {
  // The seed lives inside the generator, so each call starts again from 42. The contacts therefore
  // land on exactly the same points as the first 10,000 workshops.
  let seed = 42;
  // The assignment yields the new seed, which is below 2 ** 31, so the division gives a number
  // from 0 up to but not including 1.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  for (let i = 0; i < count; i++) {
    const [lat, lon] = TOWNS[i % TOWNS.length];
    // Subtracting 0.5 and multiplying by 3 moves a point at most 1.5° from its town: a draw of
    // 0.75 adds 0.75°. Latitude takes the first draw and longitude the second, so swapping them
    // changes the whole catalogue.
    yield [(lat + (next() - 0.5) * 3).toFixed(6), (lon + (next() - 0.5) * 3).toFixed(6)];
  }
}

/**
 * Sorts a copy, since sort works in place and would reorder the caller's array. With 15 values it
 * picks index 7, with 5 index 2; an even count gives the upper of the two middle values, and an
 * empty array gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function run(): Promise<void> {
  // The process id keeps two benches running at once from sharing a database file.
  const path = join(tmpdir(), `tavrin-bench-${process.pid}-nearby.db`);
  rmSync(path, { force: true });
  const raw = NodeSqliteDatabase.open(path);
  const store = await AppDatabase.open(raw);
  await store.workShopDao.saveCategories(
    [1, 2, 3].map((id) => new Category({ id, name: `C${id}` })),
  );
  await store.workShopDao.saveCities(
    TOWNS.map((_, id) => new City({ id: id + 1, name: `T${id}` })),
  );
  const workshops: WorkShop[] = [];
  let id = 1;
  for (const [latitude, longitude] of positions(WORKSHOPS)) {
    // The remainders keep the references within the rows saved above, cities 1 to 12 and
    // categories 1 to 3: id 12 gives city 1 and category 1, id 13 gives city 2 and category 2.
    workshops.push(
      new WorkShop({
        id,
        name: `Shop ${id}`,
        latitude,
        longitude,
        cityId: (id % 12) + 1,
        categoryId: (id % 3) + 1,
      }),
    );
    id++;
  }
  await store.workShopDao.saveWorkShops(workshops);
  const contacts: EmergencyContact[] = [];
  // Contacts are numbered from 1 again, so their ids overlap those of the workshops.
  id = 1;
  for (const [latitude, longitude] of positions(CONTACTS)) {
    contacts.push(
      new EmergencyContact({
        id,
        name: `Contact ${id}`,
        latitude,
        longitude,
        cityId: (id % 12) + 1,
        categoryId: (id % 3) + 1,
      }),
    );
    id++;
  }
  await store.emergencyDao.insertEmergencyContacts(contacts);

  // Works on the same open connection that the store filled, so it needs all the saves above to
  // have finished.
  const dao = new NearbyWorkShopDao(raw);
  const times: number[] = [];
  let found = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    // Both searches run one after the other inside one timing, so the printed figure is their sum.
    const shops = await dao.nearbyWorkshops('16.84097', '96.1735');
    const near = await dao.nearbyEmContacts('16.84097', '96.1735');
    times.push(performance.now() - start);
    // Only the last run's count is kept; the data does not change between runs.
    found = shops.length + near.length;
  }
  console.log(`nearby_query_100000_workshops_10000_contacts: ${median(times).toFixed(1)} ms`);
  console.log(`nearby_query_rows_in_box: ${found} rows`);

  // The stand-in's own seed at the same size puts a third of everything around central Yangon:
  // tens of thousands of places in the box, each read in full.
  const seeded = NodeSqliteDatabase.open(':memory:');
  const seededStore = await AppDatabase.open(seeded);
  await seededStore.workShopDao.saveCategories(categoryItems().map((c) => Category.fromJson(c)));
  await seededStore.workShopDao.saveCities(cityItems().map((c) => City.fromJson(c)));
  await seededStore.workShopDao.saveWorkShops(
    [...workshopItems(new Random(1), WORKSHOPS)].map((w) => WorkShop.fromJson(w)),
  );
  const seededDao = new NearbyWorkShopDao(seeded);
  const seededTimes: number[] = [];
  let seededFound = 0;
  // Fewer runs than above, since each one reads far more rows. Only workshops are searched here,
  // so this time leaves out the contacts that the first figure includes.
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    seededFound = (await seededDao.nearbyWorkshops('16.84097', '96.1735')).length;
    seededTimes.push(performance.now() - start);
  }
  console.log(`nearby_query_seed_density_100000_workshops: ${median(seededTimes).toFixed(0)} ms`);
  console.log(`nearby_query_seed_density_rows_in_box: ${seededFound} rows`);
  await seeded.close();
  // Any non-empty value keeps the database for inspection: the path is printed and both the close
  // and the deletion below are skipped.
  if (process.env.KEEP_DB) {
    console.log(path);
    return;
  }
  await raw.close();
  // SQLite may leave journal, WAL or shared-memory files beside the database, depending on its
  // journal mode; force skips those that do not exist.
  for (const file of [path, `${path}-journal`, `${path}-wal`, `${path}-shm`])
    rmSync(file, { force: true });
}
