/*
 * Checks that names are ordered by character code, first in the sorting helper alone, then through
 * the city search and the workshop search over a real store. The second test guards against a
 * controller that sorts by other rules than the helper.
 */
import { describe, expect, it } from 'vitest';

import { City } from '#/app/data/local/models/city';
import { workShopRepository } from '#/app/modules/workshop/bindings/workShopBinding';
import { sortByName } from '#/app/utils/helper/characterCodeOrder';
import { addWorkShops, openStore, YANGON } from '#/test/testStore';

import { WorkShopController } from './workShopController';
import { WorkshopListController } from './workshopListController';

describe('ordering by character code', () => {
  it('puts capitals before small letters and Myanmar script after Latin, with no locale rules', () => {
    // The codes decide: B is 66, a is 97, Ä is 196 and Myanmar letters start at 4096. So Bago
    // comes before ayeyarwady, and Ähnlich after bago, where a locale's rules would put it near
    // the a.
    const names = [
      'bago',
      'ဗန်းမော်',
      'Yangon',
      'ayeyarwady',
      undefined,
      'Mandalay',
      'Ähnlich',
      'Bago',
    ];
    const items = names.map((name) => ({ name }));
    // An absent name sorts as the empty text.
    expect(sortByName(items, (item) => item.name).map((item) => item.name)).toEqual([
      undefined,
      'Bago',
      'Mandalay',
      'Yangon',
      'ayeyarwady',
      'bago',
      'Ähnlich',
      'ဗန်းမော်',
    ]);
  });

  it('orders the city search and the workshop search so', async () => {
    const { store } = await openStore();
    for (const [id, name] of [
      [1, 'Yangon'],
      [2, 'bago'],
      [3, 'Mandalay'],
    ] as const) {
      await addWorkShops(store, new City({ id, name }), 1);
    }
    await addWorkShops(store, YANGON, 4, (i) => ['zaw', 'Aung', 'ဇော်', 'Zaw'][i]);
    const repository = workShopRepository(store);

    // The user lookup rejects, so the city search has to work with nobody signed in.
    const cities = await new WorkShopController(repository, {
      getUser: () => Promise.reject(new Error('no user stored')),
    }).citiesForSearch();
    expect(cities.map((city) => city.name)).toEqual(['Mandalay', 'Yangon', 'bago']);

    const grid = new WorkshopListController(repository);
    // Opening the city comes first, as the entries read below are those of the opened city.
    await grid.open(YANGON);
    const names = grid.entriesForSearch().map((item) => item.workshop.name);
    expect(names).toEqual(['Aung', 'Zaw', 'zaw', 'ဇော်']);
    // The grid shows the same order.
    expect(grid.items.value.map((item) => item.workshop.name)).toEqual(names);
  });
});
