/*
 * Checks the nearest-first order that SQL gives against distances worked out in JavaScript. Each
 * test starts from a fresh in-memory store with one category and two cities, saves places with
 * text coordinates, reads pages back through the DAOs and compares ids. The large case draws its
 * places from a seeded generator and sorts them again in plain code; the small ones use a few
 * points whose order can be worked out by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { haversineDistance } from '#/app/platform/location/locationService';
import { placePosition } from '#/app/utils/helper/placePosition';

import { AppDatabase } from '../appDatabase';
import { NodeSqliteDatabase } from '../drivers/nodeSqliteDatabase';
import { Category } from '../models/category';
import { City } from '../models/city';
import { EmergencyContact } from '../models/emergencyContact';
import { WorkShop } from '../models/workShop';

const YANGON = new City({ id: 1, name: 'Yangon' });
/**
 * The same point as the texts '16.8409' and '96.1735' below, so places there lie at distance zero
 * and tie.
 */
const ORIGIN = { latitude: 16.8409, longitude: 96.1735 };

let store: AppDatabase;

beforeEach(async () => {
  store = await AppDatabase.open(NodeSqliteDatabase.open(':memory:'));
  // nearestPage ranks only places whose categoryId is in Category, so this row has to be stored
  // first.
  await store.workShopDao.saveCategories([new Category({ id: 1, name: 'Car Wash' })]);
  await store.workShopDao.saveCities([YANGON, new City({ id: 2, name: 'Mandalay' })]);
});

/** A fixed pseudo-random walk, so every run sees the same catalogue. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder keeps the state below 2^31, so the returned quotient is at least 0 and less
    // than 1. Seed 7 gives the state 1,282,168,116 first, which returns about 0.597.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** Places spread over Myanmar and a few far away, some on top of one another, some unusable. */
function catalogue(count: number): { latitude?: string; longitude?: string }[] {
  const random = seeded(7);
  const broken = ['', 'abc', '16.8.3', '1e1', undefined, '95.5', ' '];
  return Array.from({ length: count }, (_, index) => {
    // Seven texts and a step of 17 share no factor, so every broken text comes up: index 0 takes
    // '', index 17 takes '1e1' (17 % 7 = 3). This check comes first, so index 391, a multiple of
    // both 17 and 23, is unusable.
    if (index % 17 === 0) return { latitude: broken[index % broken.length], longitude: '96.1' };
    if (index % 23 === 0) return { latitude: '16.8409', longitude: '96.1735' };
    if (index % 29 === 0)
      return { latitude: String(-60 + random() * 120), longitude: String(-179 + random() * 358) };
    return {
      latitude: (9.5 + random() * 19).toFixed(6),
      longitude: (92.2 + random() * 9).toFixed(6),
    };
  });
}

/** The page order by the exact distance in JavaScript, positionless places last, ties by id. */
function bruteForce(places: { id: number; latitude?: string; longitude?: string }[]): number[] {
  const distance = (p: (typeof places)[number]) => {
    const at = placePosition(p.latitude, p.longitude);
    return at
      ? haversineDistance(ORIGIN.latitude, ORIGIN.longitude, at.latitude, at.longitude)
      : Number.POSITIVE_INFINITY;
  };
  // Two positionless places give Infinity − Infinity = NaN, which is falsy like 0, so they too
  // fall through to the id. Sorting works in place, hence the copy.
  return [...places].sort((a, b) => distance(a) - distance(b) || a.id - b.id).map((p) => p.id);
}

describe('nearest first', () => {
  it('pages the workshops of a city in the exact distance order, positionless last', async () => {
    const places = catalogue(1_250).map((p, index) => ({ ...p, id: index + 1 }));
    await store.workShopDao.saveWorkShops([
      ...places.map((p) => new WorkShop({ ...p, name: `W${p.id}`, cityId: 1, categoryId: 1 })),
      // Another city's workshops never show.
      new WorkShop({
        id: 5_000,
        latitude: '16.8409',
        longitude: '96.1735',
        cityId: 2,
        categoryId: 1,
      }),
    ]);
    const pages = await Promise.all(
      [0, 1, 2, 3].map((page) =>
        store.workShopDao.getWorkShopWithCategoryByCity(YANGON, page, ORIGIN),
      ),
    );
    // At 500 a page, 1,250 places fill two pages and half of a third; a page past the end is
    // empty, not an error.
    expect(pages.map((page) => page.length)).toEqual([500, 500, 250, 0]);
    // Comparing the joined pages also catches a place repeated or skipped at a page border.
    const ids = pages.flat().map((w) => w.workshop.id);
    expect(ids).toEqual(bruteForce(places));
    expect(pages[0][0]).toMatchObject({
      category: { name: 'Car Wash' },
      city: YANGON,
      totalCities: 1_250,
    });
  });

  it('orders the contacts the same way, the short way round the 180° meridian', async () => {
    const origin = { latitude: 10, longitude: 179.5 };
    const places = [
      { id: 1, latitude: '10', longitude: '170' },
      { id: 2, latitude: '10', longitude: '-179.8' },
      { id: 3, latitude: 'x', longitude: '179.5' },
      { id: 4, latitude: '10.2', longitude: '179.5' },
      { id: 5, latitude: '10', longitude: '200' },
    ];
    await store.emergencyDao.insertEmergencyContacts(
      places.map((p) => new EmergencyContact({ ...p, cityId: 1, categoryId: 1 })),
    );
    const page = await store.emergencyDao.getContactWithCategoryByCity(YANGON, 0, origin);
    // Contact 4 is 0.2° away. Contact 2 differs by −359.3° in longitude, which becomes 0.7° the
    // short way round, and contact 1 by 9.5°. Contacts 3 (not a number) and 5 (longitude above
    // 180) have no usable position and follow by id.
    expect(page.map((c) => c.contact.id)).toEqual([4, 2, 1, 3, 5]);
  });

  it('keeps the stored order without an origin', async () => {
    await store.workShopDao.saveWorkShops(
      [3, 1, 2].map(
        (id) =>
          new WorkShop({
            id,
            latitude: String(20 - id),
            longitude: '96',
            cityId: 1,
            categoryId: 1,
          }),
      ),
    );
    const page = (origin?: { latitude: number; longitude: number }) =>
      store.workShopDao
        .getWorkShopWithCategoryByCity(YANGON, 0, origin)
        .then((rows) => rows.map((w) => w.workshop.id));
    // The workshops were saved as 3, 1, 2 but come back by id. Their latitudes are 17, 19 and 18,
    // so from latitude 16 the order turns round.
    expect(await page()).toEqual([1, 2, 3]);
    expect(await page({ latitude: 16, longitude: 96 })).toEqual([3, 2, 1]);
  });

  // The rejected texts include ones a plain SQLite cast would still read as numbers, such as
  // '16-8' as 16 and '1e1' as 10. The pair '90' and '90.5' marks the edge of the latitude range.
  it.each([
    ['16.8', true],
    ['-16.8', true],
    ['+16', true],
    [' 16.8', false],
    ['.5', true],
    ['16.', true],
    ['90', true],
    ['90.5', false],
    ['', false],
    [' ', false],
    ['abc', false],
    ['16.8.3', false],
    ['1e1', false],
    ['16-8', false],
    ['+', false],
    ['.', false],
  ])('latitude %j is usable: %s, in SQL as in the distance on the card', async (text, usable) => {
    await store.workShopDao.saveWorkShops([
      new WorkShop({ id: 1, latitude: text, longitude: '96', cityId: 1, categoryId: 1 }),
      new WorkShop({ id: 2, latitude: '-89', longitude: '96', cityId: 1, categoryId: 1 }),
    ]);
    const page = await store.workShopDao.getWorkShopWithCategoryByCity(YANGON, 0, ORIGIN);
    // Workshop 2 is usable but far south, farther from the origin than any usable text here, so
    // workshop 1 leads exactly when its latitude is accepted.
    expect(page[0].workshop.id === 1).toBe(usable);
    expect(placePosition(text, '96') !== undefined).toBe(usable);
  });
});
