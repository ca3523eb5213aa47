/**
 * A city grid nearest first at 20,000 workshops, all in one city (the worst case: every row of
 * the city is measured and ordered for each page), against the same page in the stored order.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppDatabase } from '../src/app/data/local/appDatabase';
import { NodeSqliteDatabase } from '../src/app/data/local/drivers/nodeSqliteDatabase';
import { Category } from '../src/app/data/local/models/category';
import { City } from '../src/app/data/local/models/city';
import { WorkShop } from '../src/app/data/local/models/workShop';

const WORKSHOPS = 20_000;
const RUNS = 15;
const YANGON = new City({ id: 1, name: 'Yangon' });
/**
 * Serves both as the centre the workshops are scattered around and as the point the nearest-first
 * pages measure from.
 */
const ORIGIN = { latitude: 16.8409, longitude: 96.1735 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs the task one call at a time and returns the median in milliseconds. A task that rejects
 * ends the whole bench, since nothing here catches it.
 */
async function timed(runs: number, task: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Node exposes gc only when started with --expose-gc; otherwise the call is skipped. It sits
    // before the clock starts, so clearing the previous run's garbage is not counted in this one.
    (globalThis as { gc?: () => void }).gc?.();
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function run(): Promise<void> {
  const path = join(tmpdir(), `tavrin-bench-${process.pid}-nearest.db`);
  rmSync(path, { force: true });
  const raw = NodeSqliteDatabase.open(path);
  const store = await AppDatabase.open(raw);
  await store.workShopDao.saveCategories(
    [1, 2, 3].map((id) => new Category({ id, name: `C${id}` })),
  );
  await store.workShopDao.saveCities([YANGON]);
  let seed = 42;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  // Indexes 0, 50, 100 and so on get an empty latitude, 400 rows in all. Those rows draw one
  // random number instead of two, which shifts the later positions but leaves them the same on
  // every run.
  const workshops = Array.from(
    { length: WORKSHOPS },
    (_, index) =>
      new WorkShop({
        id: index + 1,
        name: `Shop ${index + 1}`,
        // One in fifty without a usable position, as a catalogue typed by hand has.
        latitude: index % 50 === 0 ? '' : (ORIGIN.latitude + (next() - 0.5) * 3).toFixed(6),
        longitude: (ORIGIN.longitude + (next() - 0.5) * 3).toFixed(6),
        cityId: 1,
        categoryId: (index % 3) + 1,
      }),
  );
  await store.workShopDao.saveWorkShops(workshops);
  const dao = store.workShopDao;

  // Without an origin the page comes in stored order, the baseline for the two timings below. All
  // three use the same rows and connection.
  const stored = await timed(RUNS, () => dao.getWorkShopWithCategoryByCity(YANGON, 0));
  const first = await timed(RUNS, () => dao.getWorkShopWithCategoryByCity(YANGON, 0, ORIGIN));
  // Pages count from 0, so with 500 rows to a page the 20,000 workshops fill pages 0 to 39.
  // Changing the number of workshops means changing this index too.
  const last = await timed(RUNS, () => dao.getWorkShopWithCategoryByCity(YANGON, 39, ORIGIN));
  console.log(`city_page_stored_order_20000_workshops: ${stored.toFixed(1)} ms`);
  console.log(`city_page_nearest_first_20000_workshops: ${first.toFixed(1)} ms`);
  console.log(`city_page_nearest_last_page_20000_workshops: ${last.toFixed(1)} ms`);

  await raw.close();
  // Deleted only after the connection is closed; force covers a journal that is not there.
  for (const file of [path, `${path}-journal`]) rmSync(file, { force: true });
}
