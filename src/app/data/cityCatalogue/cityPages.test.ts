import { describe, expect, it, type MockInstance, vi } from 'vitest';

import { Observable } from '#/app/core/observable';
import type { AppDatabase } from '#/app/data/local/appDatabase';
import { SelectException } from '#/app/exceptions/databaseException';
import { emergencyContactRepository } from '#/app/modules/contact/bindings/emergencyContactBindings';
import { ContactListController } from '#/app/modules/contact/controllers/contactListController';
import { workShopRepository } from '#/app/modules/workshop/bindings/workShopBinding';
import { WorkshopListController } from '#/app/modules/workshop/controllers/workshopListController';
import { addContacts, addWorkShops, openStore, YANGON } from '#/test/testStore';

import type { CityPages, PositionSource } from './cityPages';

interface Grid {
  name: string;
  /** The table the grid's entries are stored in. */
  table: string;
  fill(store: AppDatabase, count: number): Promise<void>;
  build(
    store: AppDatabase,
    place?: PositionSource,
  ): {
    controller: CityPages<unknown>;
    read: MockInstance;
    /** Moves on each time a sync of the catalogue commits. */
    version: Observable<number>;
  };
  /** The page index a store read was asked for. */
  pageOf(call: unknown[]): number;
}

/** Both city grids page their store the same way; each is built over a real database. */
const grids: Grid[] = [
  {
    name: 'workshops',
    table: 'WorkShop',
    fill: (store, count) => addWorkShops(store, YANGON, count),
    build(store, place) {
      const repository = workShopRepository(store);
      const read = vi.spyOn(repository, 'getWorkShopWIthCategoryByCity');
      const controller = new WorkshopListController(repository, place);
      return { controller, read, version: repository.catalogueVersion };
    },
    pageOf: (call) => call[1] as number,
  },
  {
    name: 'contacts',
    table: 'EmergencyContact',
    fill: (store, count) => addContacts(store, YANGON, count),
    build(store, place) {
      const repository = emergencyContactRepository(store);
      const read = vi.spyOn(repository, 'getContactWithCategoryByCity');
      const controller = new ContactListController(repository, place);
      return { controller, read, version: repository.catalogueVersion };
    },
    pageOf: (call) => (call[1] as { pageIndex: number }).pageIndex,
  },
];

describe.each(grids)('the $name city grid', ({ table, fill, build, pageOf }) => {
  it('reads one further page for two scroll ends while the read runs, then the next', async () => {
    const { store } = await openStore();
    await fill(store, 1_200);
    const { controller, read } = build(store);
    await controller.open(YANGON);
    expect(controller.items.value).toHaveLength(500);

    await Promise.all([controller.onScrollEnd(), controller.onScrollEnd()]);
    expect(read).toHaveBeenCalledTimes(2);
    expect(controller.items.value).toHaveLength(1_000);
    expect(controller.isLoading).toBe(false);

    await controller.onScrollEnd();
    await controller.onScrollEnd();
    expect(controller.items.value).toHaveLength(1_200);
    expect(controller.pageIndex).toBe(3);
    // Every item once, in store order.
    const ids = (
      controller.items.value as { workshop?: { id: number }; contact?: { id: number } }[]
    ).map((item) => (item.workshop ?? item.contact)!.id);
    expect(new Set(ids).size).toBe(1_200);
  });

  it('reads the same page again after a failed read, instead of stopping or skipping it', async () => {
    const { store } = await openStore();
    await fill(store, 700);
    const { controller, read } = build(store);
    await controller.open(YANGON);
    read.mockRejectedValueOnce(new SelectException());

    await controller.onScrollEnd();
    expect(controller.items.value).toHaveLength(500);
    expect(controller.isLoading).toBe(false);

    await controller.onScrollEnd();
    expect(controller.items.value).toHaveLength(700);
    expect(read.mock.calls.map(pageOf)).toEqual([0, 1, 1]);
  });

  it('keeps a page read for the city before out of the city opened since', async () => {
    const { store } = await openStore();
    const mandalay = { id: 2, name: 'Mandalay' } as typeof YANGON;
    await fill(store, 600);
    const { controller } = build(store);
    await controller.open(YANGON);
    const late = controller.onScrollEnd();
    const reopened = controller.open(mandalay);
    await Promise.all([late, reopened]);
    expect(controller.items.value).toEqual([]);
    expect(controller.currentCity).toBe(mandalay);
  });

  it('serves the tap and its screen with one opening, unless the city or the catalogue changed', async () => {
    const { store } = await openStore();
    const mandalay = { id: 2, name: 'Mandalay' } as typeof YANGON;
    await fill(store, 30);
    const { controller, read, version } = build(store);
    // The tap opens the city, and its screen shows it while the read is under way.
    await Promise.all([controller.open(YANGON), controller.show(YANGON)]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(controller.items.value).toHaveLength(30);

    // A tap whose read is done before its screen shows serves that screen all the same, and
    // the screen shows no spinner in between.
    await controller.open(YANGON);
    let spinnerChanges = 0;
    const watching = controller.opening.subscribe(() => spinnerChanges++);
    await controller.show(YANGON);
    watching();
    expect(spinnerChanges).toBe(0);
    expect(read).toHaveBeenCalledTimes(2);
    // Taken by its screen, the opening serves nothing more: a screen shown again reads again.
    await controller.show(YANGON);
    expect(read).toHaveBeenCalledTimes(3);
    // A tap whose read failed serves no screen: it reads again.
    read.mockRejectedValueOnce(new SelectException());
    await controller.open(YANGON);
    await controller.show(YANGON);
    expect(read).toHaveBeenCalledTimes(5);
    expect(controller.items.value).toHaveLength(30);

    // Another city, or a sync committed meanwhile: the tap's opening does not serve the screen.
    const first = controller.open(YANGON);
    await Promise.all([first, controller.show(mandalay)]);
    expect(controller.currentCity).toBe(mandalay);
    expect(controller.items.value).toEqual([]);
    const again = controller.open(YANGON);
    version.value += 1;
    await Promise.all([again, controller.show(YANGON)]);
    expect(read).toHaveBeenCalledTimes(9);
    expect(controller.items.value).toHaveLength(30);
    // So does a change of order between the tap and its screen.
    await controller.open(YANGON);
    await controller.setOrder('nearest');
    await controller.show(YANGON);
    expect(read).toHaveBeenCalledTimes(12);
  });

  it('opens at once with the entries the overview shows, and their page once the screen shows', async () => {
    const { store } = await openStore();
    await fill(store, 700);
    const place = {
      position: new Observable<{ latitude: number; longitude: number } | null>({
        latitude: 16.8,
        longitude: 96.1,
      }),
      refresh: () => Promise.resolve(null),
    };
    const { controller, read } = build(store, place);
    await controller.open(YANGON);
    const firstPage = controller.items.value;
    const shown = firstPage.slice(0, 30);
    read.mockClear();

    // Drawable at once: the list is what the overview showed, with no spinner, and nothing is
    // read while the screen is being drawn, its first page only once it shows.
    let spinnerChanges = 0;
    const watching = controller.opening.subscribe(() => spinnerChanges++);
    await controller.open(YANGON, shown);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.items.value).toEqual(shown);
    await controller.onScrollEnd();
    expect(read).not.toHaveBeenCalled();
    await controller.show(YANGON);
    watching();
    expect(read.mock.calls.map(pageOf)).toEqual([0]);
    expect(spinnerChanges).toBe(0);
    expect(controller.items.value).toEqual(firstPage);
    await controller.onScrollEnd();
    expect(controller.items.value).toHaveLength(700);

    // Its page failed to read: the list keeps what was shown, and the next scroll end reads
    // that page in its place.
    read.mockRejectedValueOnce(new SelectException());
    await controller.open(YANGON, shown);
    await controller.show(YANGON);
    expect(controller.items.value).toEqual(shown);
    await controller.onScrollEnd();
    expect(controller.items.value).toEqual(firstPage);
    await controller.onScrollEnd();
    expect(controller.items.value).toHaveLength(700);

    // Nearest first, the overview's order is not the grid's: the city is read.
    await controller.setOrder('nearest');
    read.mockClear();
    await controller.open(YANGON, shown);
    expect(read).toHaveBeenCalledTimes(1);
    expect(controller.items.value).toHaveLength(500);
  });

  it('reads the pages it shows again when a sync commits, so the grid keeps its length', async () => {
    const { store, raw } = await openStore();
    await fill(store, 1_200);
    const { controller, read, version } = build(store);
    const stop = controller.followCatalogue();
    await controller.open(YANGON);
    await controller.onScrollEnd();
    await raw.execute(`UPDATE ${table} SET name = 'Renamed'`);
    read.mockClear();

    // What a commit of the catalogue's sync publishes.
    version.value += 1;
    // A scroll end while it reads adds nothing: the pages read again are the ones shown.
    await controller.onScrollEnd();

    await vi.waitUntil(() => !controller.isLoading);
    const names = (
      controller.items.value as { workshop?: { name?: string }; contact?: { name?: string } }[]
    ).map((item) => (item.workshop ?? item.contact)!.name);
    expect(names).toHaveLength(1_000);
    expect(new Set(names)).toEqual(new Set(['Renamed']));
    expect(read.mock.calls.map(pageOf)).toEqual([0, 1]);
    stop();
  });

  it('reads nearest first from the known position, keeps that order through a sync, and back', async () => {
    const { store, raw } = await openStore();
    await fill(store, 700);
    // The higher the id, the nearer to the phone; the grid's stored order is by id.
    await raw.execute(
      `UPDATE ${table} SET longitude = '96.1', latitude = CAST(16.8 + ((SELECT max(id) FROM ${table}) - id) * 0.0001 AS TEXT)`,
    );
    const place = {
      position: new Observable<{ latitude: number; longitude: number } | null>({
        latitude: 16.8,
        longitude: 96.1,
      }),
      refresh: vi.fn(() => Promise.resolve(null)),
    };
    const { controller, version } = build(store, place);
    const ids = () =>
      (controller.items.value as { workshop?: { id: number }; contact?: { id: number } }[]).map(
        (item) => (item.workshop ?? item.contact)!.id,
      );
    const stop = controller.followCatalogue();
    await controller.open(YANGON);
    // Opening looks for a granted position, never more.
    expect(place.refresh).toHaveBeenCalledTimes(1);
    const stored = ids();
    expect(stored).toEqual([...stored].sort((a, b) => a - b));

    await controller.setOrder('nearest');
    await controller.onScrollEnd();
    const nearest = ids();
    expect(nearest).toHaveLength(700);
    expect(nearest).toEqual([...nearest].sort((a, b) => b - a));

    // A position moved since (north of every place, which would turn the order round) keeps the
    // pages of this list in the order they were read in.
    place.position.value = { latitude: 20, longitude: 96.1 };
    version.value += 1;
    await vi.waitUntil(() => !controller.isLoading);
    expect(ids()).toEqual(nearest);
    // The search lists the entries by name without reordering the grid under the switch.
    expect(controller.entriesForSearch()).toHaveLength(700);
    expect(ids()).toEqual(nearest);

    await controller.setOrder('stored');
    expect(ids()).toEqual(stored);
    expect(controller.pageIndex).toBe(0);
    stop();
  });
});
