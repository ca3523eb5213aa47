/*
 * Checks against an opened test store that the city search, the workshop search and the grid list
 * names by character code. Capitals therefore come before small letters, and Latin letters before
 * Myanmar script.
 */
import { describe, expect, it } from 'vitest';

import { City } from '#/app/data/local/models/city';
import { workShopRepository } from '#/app/modules/workshop/bindings/workShopBinding';
import { addWorkShops, openStore, YANGON } from '#/test/testStore';

import { WorkShopController } from './workShopController';
import { WorkshopListController } from './workshopListController';

describe('the workshop searches', () => {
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

    // The city search never asks for the user, so an account that rejects does no harm here.
    const cities = await new WorkShopController(repository, {
      getUser: () => Promise.reject(new Error('no user stored')),
    }).citiesForSearch();
    // Small b (98) comes after capital Y (89), which puts bago last.
    expect(cities.map((city) => city.name)).toEqual(['Mandalay', 'Yangon', 'bago']);

    const grid = new WorkshopListController(repository);
    await grid.open(YANGON);
    const names = grid.entriesForSearch().map((item) => item.workshop.name);
    // Z is 90, z is 122 and Myanmar letters start at 4096.
    expect(names).toEqual(['Aung', 'Zaw', 'zaw', 'ဇော်']);
    // The grid shows the same order.
    expect(grid.items.value.map((item) => item.workshop.name)).toEqual(names);
  });
});
