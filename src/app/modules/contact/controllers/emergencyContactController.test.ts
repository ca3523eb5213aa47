/*
 * Exercises the overview controller through the actual repository over a SQLite-backed store, so
 * queries and grouping are covered along with the states. A table of stores checks which state
 * each one ends in. A separate test counts repository reads to pin down when a load joins a read
 * under way and when it must start a new one.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AppDatabase } from '#/app/data/local/appDatabase';
import type { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { City } from '#/app/data/local/models/city';
import { emergencyContactRepository } from '#/app/modules/contact/bindings/emergencyContactBindings';
import { addContacts, openStore, YANGON } from '#/test/testStore';

import { EmergencyContactController } from './emergencyContactController';

/**
 * Each fill prepares a fresh store; raw is the driver beneath it, for statements the store itself
 * does not offer.
 */
const cases: {
  store: string;
  fill(store: AppDatabase, raw: NodeSqliteDatabase): Promise<void>;
  kind: string;
}[] = [
  { store: 'no contacts', fill: async () => {}, kind: 'empty' },
  {
    // Counted for their city, but no group lists them.
    store: 'only contacts whose category is not stored',
    fill: (store) => addContacts(store, YANGON, 3, { categoryId: 99 }),
    kind: 'empty',
  },
  {
    store: 'a table that cannot be read',
    // The failure has to surface as a state: the test awaits the load without catching, so a
    // rejected promise would fail this case.
    fill: async (_, raw) => raw.execute('DROP TABLE EmergencyContact'),
    kind: 'error',
  },
  {
    store: 'contacts in two cities',
    // Mandalay goes in first, yet Yangon is expected first, so insertion order cannot pass by
    // chance. Yangon's 40 contacts exceed the 30 a group lists.
    fill: async (store) => {
      await addContacts(store, new City({ id: 2, name: 'Mandalay' }), 2);
      await addContacts(store, YANGON, 40);
    },
    kind: 'success',
  },
];

describe('the emergency-contact overview', () => {
  it.each(cases)('over $store is $kind', async ({ fill, kind }) => {
    const { store, raw } = await openStore();
    await fill(store, raw);
    const controller = new EmergencyContactController(emergencyContactRepository(store));
    // Constructing the controller must not publish a result; loading is the state before any read.
    expect(controller.state.value.kind).toBe('loading');
    await controller.loadEmergencyContacts();
    const state = controller.state.value;
    expect(state.kind).toBe(kind);
    // The kind is already asserted above, so these conditions narrow the type and cannot hide a
    // wrong state.
    if (state.kind === 'error') expect(state.message).toBe('An error occurred');
    if (state.kind === 'success') {
      // The total is counted apart from the listed rows: Yangon lists 30 of 40, while Mandalay
      // lists both of its 2.
      expect(
        state.data.map((group) => [group[0].city.name, group.length, group[0].totalContacts]),
      ).toEqual([
        ['Yangon', 30, 40],
        ['Mandalay', 2, 2],
      ]);
    }
  });

  it('starts reading when its screen is tapped; a visit joins that read until a sync replaces the catalogue', async () => {
    const { store } = await openStore();
    await addContacts(store, YANGON, 2);
    const repository = emergencyContactRepository(store);
    // The spy still calls the real method, and it is set before onInit so that the first read is
    // counted.
    const reads = vi.spyOn(repository, 'emergencyContacts');
    const controller = new EmergencyContactController(repository);
    // What the registry runs as the route's bindings put the controller, at the tap.
    controller.onInit();
    // Checked before any await, so the read must begin within onInit itself.
    expect(reads).toHaveBeenCalledTimes(1);
    await controller.loadEmergencyContacts();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(controller.state.value.kind).toBe('success');

    // A later visit, with nothing under way, reads again.
    const later = controller.loadEmergencyContacts();
    // The second load is deliberately not awaited yet, which keeps its read under way when the
    // version changes.
    expect(reads).toHaveBeenCalledTimes(2);
    // A sync commits while that read is under way: what it read may be the old catalogue.
    repository.catalogueVersion.value += 1;
    // Joining the second read could show the old catalogue, so one more is expected: one at the
    // tap, one for the later visit and one after the version change make 3.
    await Promise.all([later, controller.loadEmergencyContacts()]);
    expect(reads).toHaveBeenCalledTimes(3);
  });
});
