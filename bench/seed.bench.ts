/** The stand-in service at benchmark scale: seeding 50,000 workshops, and serving them in pages of 500. */
import { performance } from 'node:perf_hooks';

import { seedDatabase } from '../server/seed/seed';
import { openDatabase } from '../server/store/db';
import { startTestService } from '../server/testing';

const WORKSHOPS = 50_000;
const PAGE_SIZE = 500;

/**
 * Takes the milliseconds since `start` and gives seconds with two decimals: 1234 ms becomes
 * "1.23".
 */
const seconds = (start: number) => ((performance.now() - start) / 1000).toFixed(2);

export async function run(): Promise<void> {
  // Used only to time the seed, and closed before the service starts with a workshop count of its
  // own.
  const { db } = openDatabase(':memory:');
  const seedStart = performance.now();
  seedDatabase(db, { workshops: WORKSHOPS, mode: 'dev' });
  console.log(`seed ${WORKSHOPS} workshops: ${seconds(seedStart)} s`);
  db.close();

  const service = await startTestService({ seedWorkshops: WORKSHOPS, shopsPageSize: PAGE_SIZE });
  try {
    const login = await fetch(`${service.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ phone_number: '09700000001', password: 'tavrin123' }),
    });
    const { token } = (await login.json()) as { token: string };
    const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    // The clock starts after the login, so neither the service's start nor the sign-in is in the
    // figure.
    const serveStart = performance.now();
    let count = 0;
    // No page limit: the first empty page ends the loop. 50,000 workshops in pages of 500 make 100
    // full pages, then an empty 101st request that is timed too.
    for (let page = 1; ; page++) {
      const response = await fetch(`${service.url}/api/shops?page=${page}`, { headers });
      const body = (await response.json()) as { shops: { data: unknown[] } };
      if (body.shops.data.length === 0) break;
      count += body.shops.data.length;
    }
    // A wrong total throws before the serving time is printed, so no figure stands for a partial
    // run.
    if (count !== WORKSHOPS) throw new Error(`served ${count} workshops, not ${WORKSHOPS}`);
    console.log(`serve ${WORKSHOPS} workshops in pages of ${PAGE_SIZE}: ${seconds(serveStart)} s`);
  } finally {
    await service.close();
  }
}
