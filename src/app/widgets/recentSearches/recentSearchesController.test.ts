/*
 * Runs `RecentSearchesController` over an in-memory settings store, checking both the observable
 * lists and what is stored under each search's key. A second controller on the same store stands
 * for a new start of the app.
 */
import { describe, expect, it } from 'vitest';

import { MemorySettingsStore } from '#/app/platform/settings/memorySettingsStore';

import { RecentSearchesController, recentSearchesKey } from './recentSearchesController';

function harness(store = new MemorySettingsStore()) {
  return { store, controller: new RecentSearchesController(() => store) };
}

describe('recent searches', () => {
  it('keep the last five, newest first; a search made again moves to the front whatever its case', async () => {
    const { store, controller } = harness();
    // After 'insein' the list is insein, kamayut, Hlaing, bahan, sule; the blank query was
    // skipped. 'SULE' replaces 'sule' at the front, and 'thingan' then makes six, so 'bahan' drops
    // off.
    for (const query of ['sule', 'bahan', ' Hlaing ', '', 'kamayut', 'insein', 'SULE', 'thingan']) {
      await controller.remember('workshops', query);
    }
    const expected = ['thingan', 'SULE', 'insein', 'kamayut', 'Hlaing'];
    expect(controller.list('workshops').value).toEqual(expected);

    // Another start reads them back from the phone.
    const later = new RecentSearchesController(() => store);
    // A new controller's lists start empty; nothing is read from the store until `load`.
    await later.load('workshops');
    expect(later.list('workshops').value).toEqual(expected);
  });

  it('each search keeps its own; clearing one leaves the others', async () => {
    const { store, controller } = harness();
    await controller.remember('workshops', 'sule');
    await controller.remember('contacts', 'towing');
    await controller.remember('products', '5w');
    await controller.clear('contacts');

    expect(controller.list('contacts').value).toEqual([]);
    // Clearing removes the key itself instead of storing an empty list.
    expect(await store.getString(recentSearchesKey('contacts'))).toBeUndefined();
    expect(controller.list('workshops').value).toEqual(['sule']);
    expect(controller.list('products').value).toEqual(['5w']);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '[sule'],
    ['not a list', '{"a":1}'],
  ])('a stored list that is %s reads as none', async (_, raw) => {
    const { store, controller } = harness();
    // The 'missing' row writes nothing, so the key is absent when `load` reads it.
    if (raw !== undefined) await store.setString(recentSearchesKey('products'), raw);
    await controller.load('products');
    expect(controller.list('products').value).toEqual([]);
  });

  it('keeps only the texts of a stored list', async () => {
    const { store, controller } = harness();
    await store.setString(recentSearchesKey('products'), '["5w", 3, null, "10w"]');
    await controller.load('products');
    expect(controller.list('products').value).toEqual(['5w', '10w']);
  });

  it('a sign-out, which clears the store, leaves nothing at the next showing', async () => {
    const { store, controller } = harness();
    await controller.remember('workshops', 'sule');
    await store.clear();
    // Clearing the store does not touch the list in memory, which still holds 'sule' until this
    // `load` overwrites it.
    await controller.load('workshops');
    expect(controller.list('workshops').value).toEqual([]);
  });
});
