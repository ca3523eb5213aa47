/*
 * Runs the favourites controller against a real store holding three workshops and one contact.
 * `setUp` fills the store and returns the parts a test needs, and `rows` waits for the
 * controller's list, which `summary` turns into short lines to compare. The tests cover the order
 * of the list, what a catalogue sync does to favourites whose place changes, goes or returns, and
 * a write that the table refuses. A list is read only after `follow` has been called, and the
 * function it returns stops the following.
 */
import { describe, expect, it, vi } from 'vitest';

import { Observable } from '#/app/core/observable';
import type { AppDatabase } from '#/app/data/local/appDatabase';
import { Category } from '#/app/data/local/models/category';
import { EmergencyContact } from '#/app/data/local/models/emergencyContact';
import { WorkShop } from '#/app/data/local/models/workShop';
import { FavouritePlaces } from '#/app/data/places/favouritePlaces';
import type { MapPosition } from '#/app/utils/helper/mapPosition';
import { openStore, YANGON } from '#/test/testStore';

import { type FavouriteRow, FavouritesController } from './favouritesController';

/**
 * The longitude is the same for every shop, so the latitude alone decides which is nearer. A shop
 * made without one has no usable position.
 */
const shop = (id: number, name: string, latitude?: string) =>
  new WorkShop({ id, name, latitude, longitude: '96.17', cityId: 1, categoryId: 1 });

/** Replaces the whole workshop catalogue, as a sync commits it. */
async function syncWorkShops(store: AppDatabase, shops: WorkShop[]): Promise<void> {
  // The replacement also takes the cities and categories, because the workshops written below
  // refer to both by id.
  const replacement = store.workShopDao.catalogueReplacement(
    [YANGON],
    [new Category({ id: 1, name: 'Car Wash' })],
  );
  // The order matters: the rows are written between `begin` and `commit`, as in a sync.
  await replacement.begin();
  await replacement.write(shops);
  await replacement.commit();
}

/**
 * `from` is the phone's position for the whole test: the observable starts with it and `refresh`
 * resolves to it again. With `null` there is no position to sort by.
 */
async function setUp(from: MapPosition | null) {
  const { store } = await openStore();
  await store.workShopDao.saveCities([YANGON]);
  const shops = [
    shop(1, 'Bahan Tyres', '16.90'),
    shop(2, 'Alpha Motors', '16.95'),
    shop(3, 'Zaw Oil'),
  ];
  await store.workShopDao.saveWorkShops(shops);
  await store.emergencyDao.insertEmergencyContacts([
    new EmergencyContact({
      id: 1,
      name: 'City Clinic',
      latitude: '16.85',
      longitude: '96.17',
      cityId: 1,
      categoryId: 1,
    }),
  ]);
  const favourites = new FavouritePlaces(store.favouriteDao);
  const place = { position: new Observable(from), refresh: vi.fn(() => Promise.resolve(from)) };
  const controller = new FavouritesController(favourites, place);
  const rows = async (): Promise<readonly FavouriteRow[]> => {
    // Waits out the first read only. Once a list is there, a later read may still be running and
    // the earlier list is returned.
    await vi.waitUntil(() => controller.state.value.kind !== 'loading');
    const state = controller.state.value;
    // A failed read gives an empty list, so it shows up as a mismatch in the comparison.
    return state.kind === 'success' ? state.data : [];
  };
  return { store, shops, favourites, controller, place, rows };
}

/**
 * Gives lines such as `workshop Zaw Oil`, with ` (gone)` added when the entry has no listed place
 * behind it.
 */
const summary = (rows: readonly FavouriteRow[]) =>
  rows.map((row) => `${row.entry.kind} ${row.name}${row.entry.listed ? '' : ' (gone)'}`);

describe('favourites', () => {
  it('are nearest first with a position (the positionless last), else by name', async () => {
    // From latitude 16.84 the clinic at 16.85 is 0.01 degrees away, Bahan Tyres at 16.90 is 0.06
    // and Alpha Motors at 16.95 is 0.11; Zaw Oil has no latitude and comes last. Without a
    // position the names run from A to Z, contacts and workshops mixed.
    for (const [from, expected] of [
      [
        { latitude: 16.84, longitude: 96.17 },
        [
          'contact City Clinic',
          'workshop Bahan Tyres',
          'workshop Alpha Motors',
          'workshop Zaw Oil',
        ],
      ],
      [
        null,
        [
          'workshop Alpha Motors',
          'workshop Bahan Tyres',
          'contact City Clinic',
          'workshop Zaw Oil',
        ],
      ],
    ] as const) {
      const { store, shops, favourites, controller, rows } = await setUp(from);
      // Starred one after another as Bahan, Alpha, Zaw and then the clinic, an order that matches
      // neither expected list, so the sorting has to do the work.
      for (const item of shops)
        await favourites.toggle({ kind: 'workshop', id: item.id, name: item.name ?? '' });
      await favourites.toggle({ kind: 'contact', id: 1, name: 'City Clinic' });
      const stop = controller.follow();
      expect(summary(await rows())).toEqual(expected);
      // The controller stops following before the database beneath it is closed.
      stop();
      await store.database.close();
    }
  });

  it('outlast a sync that replaces the catalogue; one whose id went is kept as no longer listed', async () => {
    const { store, shops, favourites, controller, rows } = await setUp(null);
    await favourites.toggle({ kind: 'workshop', id: 1, name: 'Bahan Tyres' });
    await favourites.toggle({ kind: 'workshop', id: 3, name: 'Zaw Oil' });
    const stop = controller.follow();
    expect(summary(await rows())).toEqual(['workshop Bahan Tyres', 'workshop Zaw Oil']);

    // The sync drops every row and writes them again, without Zaw Oil, Bahan Tyres renamed.
    await syncWorkShops(store, [shop(1, 'Bahan Tyres & Oil', '16.90'), shops[1]]);
    await favourites.load();
    // The screen opened again reads the list again.
    controller.follow()();
    // The list from before the sync may still be in the state, and `rows` would return it without
    // waiting, so the test polls until the new line appears.
    await vi.waitUntil(async () => summary(await rows()).includes('workshop Zaw Oil (gone)'));
    expect(summary(await rows())).toEqual([
      'workshop Bahan Tyres & Oil',
      'workshop Zaw Oil (gone)',
    ]);
    // The row is joined again after the sync: the favourite keeps its id, while the workshop, city
    // and category come from the new catalogue.
    const [listed] = await rows();
    expect(listed.entry.listed).toMatchObject({
      workshop: { id: 1 },
      city: YANGON,
      category: { name: 'Car Wash' },
    });
    // The star does not depend on the catalogue: workshop 3 is still a favourite although no
    // listed place stands behind it.
    expect(favourites.has('workshop', 3)).toBe(true);

    // A later sync that brings the id back lists it again.
    await syncWorkShops(store, shops);
    // Starts a second following and stops it at once, just to have the list read again; the first
    // one runs on until `stop`.
    controller.follow()();
    await vi.waitUntil(async () => summary(await rows()).includes('workshop Zaw Oil'));

    // Removing it changes the star and the list; the next sync does not bring the favourite back.
    const zaw = (await rows()).find((row) => row.entry.id === 3)!;
    await controller.remove(zaw.entry);
    await vi.waitUntil(async () => (await rows()).length === 1);
    await syncWorkShops(store, shops);
    // Both sides are checked after the sync: the stars as the screens ask for them, and then the
    // table, where only workshop 1 may be left.
    expect(favourites.has('workshop', 3)).toBe(false);
    expect((await store.favouriteDao.entries()).map((entry) => entry.id)).toEqual([1]);
    stop();
  });

  it('change a star only once the table has taken the change', async () => {
    const { store, favourites } = await setUp(null);
    // The table has to go first, since SQLite does not let a view take a name that is in use.
    await store.database.execute('DROP TABLE IF EXISTS Favourite');
    // A view can be read but not written to, so a query on `Favourite` still works and the insert
    // of the toggle fails. With the table merely dropped, reads would fail as well.
    await store.database.execute('CREATE VIEW Favourite AS SELECT 1 AS kind, 1 AS placeId');
    await expect(
      favourites.toggle({ kind: 'workshop', id: 1, name: 'Bahan Tyres' }),
    ).rejects.toThrow();
    // The refused write must leave the star as it was; a star set before the write would still be
    // lit here.
    expect(favourites.has('workshop', 1)).toBe(false);
  });
});
