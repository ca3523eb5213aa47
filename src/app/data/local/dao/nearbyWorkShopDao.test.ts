/*
 * Checks the search for places around a position against a SQLite database held in memory. Places
 * are written through the stores of `AppDatabase` and read back through a `NearbyWorkShopDao` on
 * the same connection, so each search runs its real SQL and then the filtering of rows in
 * TypeScript. Other tests look at how the result is obtained: the number of statements and rows,
 * the query plan, and the indexes left by a catalogue replace. The box arithmetic is tested last,
 * without the database.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppDatabase } from '../appDatabase';
import { NodeSqliteDatabase } from '../drivers/nodeSqliteDatabase';
import { Category } from '../models/category';
import { City } from '../models/city';
import { EmergencyContact } from '../models/emergencyContact';
import { WorkShop } from '../models/workShop';
import { NearbyWorkShopDao, positionBox } from './nearbyWorkShopDao';

let store: AppDatabase;
let dao: NearbyWorkShopDao;

beforeEach(async () => {
  const raw = NodeSqliteDatabase.open(':memory:');
  store = await AppDatabase.open(raw);
  dao = new NearbyWorkShopDao(raw);
  await store.workShopDao.saveCategories([
    new Category({ id: 1, name: 'Car Wash' }),
    new Category({ id: 2, name: 'Hospital', pinImage: 'iVBORw0KGgo=' }),
  ]);
  await store.workShopDao.saveCities([new City({ id: 1, name: 'Yangon' })]);
});

/**
 * Ids rise in the order `place` is called, and the search sorts by id, so expected names can be
 * listed in call order. The counter runs on between tests, which does no harm as each test opens a
 * new database.
 */
let nextId = 1;
function place(
  latitude: string | undefined,
  longitude: string | undefined,
  name = `${latitude},${longitude}`,
) {
  // City 1 and category 1 are the ones saved before each test, so a place passes the joins unless
  // a test overrides them. The same fields serve a `WorkShop` and an `EmergencyContact`.
  return { id: nextId++, name, latitude, longitude, cityId: 1, categoryId: 1 };
}

async function workshopNames(
  latitude: string,
  longitude: string,
  places: ReturnType<typeof place>[],
) {
  await store.workShopDao.saveWorkShops(places.map((p) => new WorkShop(p)));
  return (await dao.nearbyWorkshops(latitude, longitude)).map((w) => w.name);
}

describe('nearby pre-selection', () => {
  // The 15 km box reaches about 0.136° north and south: from 16.84097 it spans 16.705 to 16.977,
  // so 16.79 is in and 16.60 is out. East and west it reaches about 0.142° at this latitude. From
  // 179.99 that passes 180, giving the bands 179.848 to 180 and -180 to -179.868, and the second
  // one holds -179.99.
  it.each([
    // [position, a place found, a place not found] — each found one lies within 15 km.
    ['the 16.8 line to the south', '16.84097', '96.1735', ['16.79', '96.17'], ['16.60', '96.17']],
    ['the 16.8 line from the south', '16.79', '96.17', ['16.84097', '96.1735'], ['17.0', '96.17']],
    [
      'the 96.2 meridian to the east',
      '16.84097',
      '96.1735',
      ['16.84', '96.21'],
      ['16.84', '96.35'],
    ],
    [
      'the 96.1 meridian to the west',
      '16.84097',
      '96.1735',
      ['16.84', '96.09'],
      ['16.84', '95.99'],
    ],
    ['the equator', '0.05', '100.0', ['-0.05', '100.0'], ['-0.2', '100.0']],
    ['Kawthaung below 10°', '9.98', '98.55', ['10.02', '98.55'], ['10.2', '98.55']],
    ['the 180° meridian', '-16.5', '179.99', ['-16.5', '-179.99'], ['-16.5', '-179.5']],
  ])('finds a neighbour across %s', async (_, latitude, longitude, near, far) => {
    const names = await workshopNames(latitude, longitude, [
      place(near[0], near[1], 'near'),
      place(far[0], far[1], 'far'),
    ]);
    expect(names).toEqual(['near']);
  });

  // The search is made near 0, 0 on purpose: SQLite casts texts such as '' and 'abc' to 0, which
  // puts them inside this box. Only the check after the query can drop them, while a number with
  // spaces or a plus sign still passes it.
  it('skips places whose stored position is not a plain decimal number', async () => {
    const names = await workshopNames('0.01', '0.01', [
      place('0.0', '0.0', 'sea'),
      place('', '0.0', 'empty'),
      place(undefined, '0.0', 'missing'),
      place('abc', '0.0', 'letters'),
      place('0.0.1', '0.0', 'two points'),
      place('0x0', '0.0', 'hex'),
      place(' 0.001 ', '+0.002', 'padded'),
    ]);
    expect(names).toEqual(['sea', 'padded']);
  });

  // Category 9 and city 9 are not stored, so the inner joins drop those two places although their
  // positions are in the box.
  it('keeps the stored order and leaves out places without a stored category or city', async () => {
    const names = await workshopNames('16.84', '96.17', [
      place('16.85', '96.17', 'first'),
      { ...place('16.85', '96.17', 'no category'), categoryId: 9 },
      { ...place('16.85', '96.17', 'no city'), cityId: 9 },
      place('16.83', '96.17', 'second'),
    ]);
    expect(names).toEqual(['first', 'second']);
  });

  it('reads contacts with their category and its pin, in one statement and one row of JSON text', async () => {
    await store.emergencyDao.insertEmergencyContacts([
      new EmergencyContact({ ...place('16.79', '96.17', 'Clinic'), categoryId: 2 }),
      new EmergencyContact({ ...place('16.85', '96.18', 'Fire'), categoryId: 1 }),
      new EmergencyContact({ ...place('18.0', '96.17', 'Far'), categoryId: 1 }),
      new EmergencyContact({ ...place('16.85', '96.18'), name: undefined, categoryId: 1 }),
    ]);
    // The spy still calls the real query, so it records the statement without changing the result.
    const query = vi.spyOn(dao.database, 'query');
    const found = await dao.nearbyEmContacts('16.84097', '96.1735');
    // Category 1 has no pin, so it is absent from the pins and its contacts get undefined. A
    // missing name crosses as JSON null and also comes back as undefined.
    expect(found.map((c) => [c.kind, c.name, c.categoryName, c.pinImage])).toEqual([
      ['contact', 'Clinic', 'Hospital', 'iVBORw0KGgo='],
      ['contact', 'Fire', 'Car Wash', undefined],
      ['contact', undefined, 'Car Wash', undefined],
    ]);
    // However many places, the places and their pins cross from the database in one row.
    expect(query).toHaveBeenCalledOnce();
    // The recorded result is the promise that the query returned, so it has to be awaited to see
    // the row.
    const places = await query.mock.results[0].value;
    expect(places).toEqual([{ places: expect.any(String), pins: expect.any(String) }]);
  });

  it('reads a smaller box for a smaller radius, holding every place within that radius', async () => {
    // A ring of places every 500 m from the user out to 8 km, in eight directions.
    const here = { latitude: 16.84097, longitude: 96.1735 };
    const metresPerDegree = (6_378_137 * Math.PI) / 180;
    const ring: ReturnType<typeof place>[] = [];
    for (let metres = 500; metres <= 8_000; metres += 500) {
      for (let step = 0; step < 8; step++) {
        const angle = (step * Math.PI) / 4;
        const latitude = here.latitude + (metres * Math.cos(angle)) / metresPerDegree;
        // A degree of longitude shrinks with the cosine of the latitude, so the eastward offset is
        // divided by it to keep the ring round in metres.
        const longitude =
          here.longitude +
          (metres * Math.sin(angle)) /
            (metresPerDegree * Math.cos((here.latitude * Math.PI) / 180));
        ring.push(place(latitude.toFixed(6), longitude.toFixed(6), `${metres} m ${step}`));
      }
    }
    await store.workShopDao.saveWorkShops(ring.map((p) => new WorkShop(p)));
    await store.emergencyDao.insertEmergencyContacts(ring.map((p) => new EmergencyContact(p)));
    // The distance is read back from the name: `500 m 3` gives 500. Places at exactly the radius
    // are not compared.
    const within = (found: { name?: string }[], metres: number) =>
      found.map((p) => p.name).filter((name) => Number(name?.split(' ')[0]) < metres);
    for (const read of ['nearbyWorkshops', 'nearbyEmContacts'] as const) {
      const widest = await dao[read]('16.84097', '96.1735');
      const near = await dao[read]('16.84097', '96.1735', 3_000);
      expect(widest).toHaveLength(ring.length);
      // The 3 km box's corners reach a little past 3 km; never short of it.
      expect(within(near, 3_000)).toEqual(within(widest, 3_000));
      // Of the 128 places, the 3 km box holds 56: six on each of the four axes, up to 3,000 m, and
      // eight on each diagonal, where 4,000 m is only about 2,828 m along either axis.
      expect(near.length).toBeLessThan(ring.length / 2);
    }
  });

  it('reads the full record and the pictures of places by id', async () => {
    await store.workShopDao.saveWorkShops([
      new WorkShop({ ...place('16.85', '96.17', 'Sule'), imageUrl: '/a.png', phoneNumber: '01' }),
      new WorkShop({ ...place('16.85', '96.17', 'Bare') }),
    ]);
    const [sule, bare] = await dao.nearbyWorkshops('16.84', '96.17');
    const full = await dao.workshop(sule.id);
    expect([full?.workshop.phoneNumber, full?.city.name, full?.category.name]).toEqual([
      '01',
      'Yangon',
      'Car Wash',
    ]);
    expect(await dao.workshop(9999)).toBeUndefined();
    const pictures = await dao.pictures('workshop', [sule.id, bare.id, 9999]);
    expect(pictures.get(sule.id)).toMatch(/\/a\.png$/);
    // A stored place without a picture still has an entry in the map; only an id with no row is
    // absent.
    expect(pictures.has(bare.id)).toBe(true);
    expect(pictures.has(9999)).toBe(false);
  });
});

describe('the catalogue indexes', () => {
  const indexes = async () =>
    (
      await dao.database.query(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND (name LIKE '%_nearby_position' OR name LIKE '%_city') ORDER BY name",
      )
    ).map((row) => row['name']);

  // Opening the database has already created these indexes, so they are dropped first. Finding
  // them afterwards then shows that the replaces built them, as no search runs in between.
  it('is built by each catalogue replace, so no search builds it', async () => {
    // A file from before the index, or a table swapped in without it.
    await dao.database.execute('DROP INDEX WorkShop_nearby_position');
    await dao.database.execute('DROP INDEX EmergencyContact_nearby_position');
    await dao.database.execute('DROP INDEX WorkShop_city');
    await dao.database.execute('DROP INDEX EmergencyContact_city');
    const workshops = store.workShopDao.catalogueReplacement(
      [new City({ id: 1, name: 'Yangon' })],
      [new Category({ id: 1, name: 'Car Wash' })],
    );
    await workshops.begin();
    await workshops.write([new WorkShop(place('16.85', '96.17', 'Sule'))]);
    await workshops.commit();
    const contacts = store.emergencyDao.catalogueReplacement();
    await contacts.begin();
    await contacts.write([new EmergencyContact(place('16.85', '96.17', 'Clinic'))]);
    await contacts.commit();
    expect(await indexes()).toEqual([
      'EmergencyContact_city',
      'EmergencyContact_nearby_position',
      'WorkShop_city',
      'WorkShop_nearby_position',
    ]);
  });

  it('answers a search without reading the tables themselves', async () => {
    const query = vi.spyOn(dao.database, 'query');
    await dao.nearbyWorkshops('16.84', '96.17');
    await dao.nearbyEmContacts('16.84', '96.17', 3_000);
    // This takes a copy of the matching calls, so the EXPLAIN queries below, which pass through
    // the same spy, are not added to the loop.
    const searches = query.mock.calls.filter(([sql]) => sql.includes('json_array'));
    expect(searches).toHaveLength(2);
    for (const [sql, params] of searches) {
      const plan = await dao.database.query(`EXPLAIN QUERY PLAN ${sql}`, params);
      const details = plan.map((row) => String(row['detail']));
      // SEARCH means that the latitude range narrows the index, and COVERING that the index alone
      // supplies the columns. Selecting a column of `w` that the index lacks would break this.
      expect(details).toContainEqual(
        expect.stringMatching(/^SEARCH w USING COVERING INDEX \w+_nearby_position/),
      );
    }
  });
});

describe('the box', () => {
  it('covers 15 km in every direction and widens with the latitude', () => {
    const degree = (6_378_137 * Math.PI) / 180; // metres per degree of latitude
    for (const latitude of [0, 16.8, 60]) {
      const box = positionBox(latitude, 96);
      expect((latitude - box.minLatitude) * degree).toBeGreaterThanOrEqual(15_000);
      const [west, east] = box.longitudes[0];
      // The box's edge lies about 0.136° nearer the pole, where meridians are closest; 0.14° goes
      // just past it, so the width is measured at its narrowest.
      const metresPerDegree = degree * Math.cos(((latitude + 0.14) * Math.PI) / 180);
      expect((east - 96) * metresPerDegree).toBeGreaterThanOrEqual(15_000);
      expect((96 - west) * metresPerDegree).toBeGreaterThanOrEqual(15_000);
    }
  });

  // From 89.99 the northern edge is capped at 90, where the cosine is practically zero; dividing
  // by it would be meaningless, so the whole circle is taken.
  it('takes every longitude at a pole', () => {
    expect(positionBox(89.99, 10).longitudes).toEqual([[-180, 180]]);
  });
});
