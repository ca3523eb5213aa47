import { describe, expect, it } from 'vitest';

import type { AppDatabase } from '#/app/data/local/appDatabase';
import type { NodeSqliteDatabase } from '#/app/data/local/drivers/nodeSqliteDatabase';
import { City } from '#/app/data/local/models/city';
import { emergencyContactRepository } from '#/app/modules/contact/bindings/emergencyContactBindings';
import { addContacts, openStore, YANGON } from '#/test/testStore';

import { EmergencyContactController } from './emergencyContactController';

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
    fill: async (_, raw) => raw.execute('DROP TABLE EmergencyContact'),
    kind: 'error',
  },
  {
    store: 'contacts in two cities',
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
    expect(controller.state.value.kind).toBe('loading');
    await controller.loadEmergencyContacts();
    const state = controller.state.value;
    expect(state.kind).toBe(kind);
    if (state.kind === 'error') expect(state.message).toBe('An error occurred');
    if (state.kind === 'success') {
      expect(
        state.data.map((group) => [group[0].city.name, group.length, group[0].totalContacts]),
      ).toEqual([
        ['Yangon', 30, 40],
        ['Mandalay', 2, 2],
      ]);
    }
  });
});
