import { describe, expect, it } from 'vitest';

import { Category } from '#/app/data/local/models/category';
import { City } from '#/app/data/local/models/city';
import { EmergencyContact } from '#/app/data/local/models/emergencyContact';
import { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { WorkShop } from '#/app/data/local/models/workShop';
import { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';

import { type NearbyItem, placeOf } from './nearbyItem';
import { NearbySearchController } from './nearbySearchController';

const city = new City({ id: 1, name: 'Yangon' });
const wash = new Category({ id: 1, name: 'Car Wash' });
const hospital = new Category({ id: 2, name: 'Hospital' });
const washes = new Category({ id: 3, name: 'Car Washes' });

const shop = (name: string | undefined, category: Category): NearbyItem =>
  new WorkShopWithCategory({
    workshop: new WorkShop({ id: 1, name, cityId: 1, categoryId: category.id }),
    category,
    city,
    totalCities: 0,
  });
const contact = (name: string, category: Category): NearbyItem =>
  new EmergencyContactWithCategory({
    contact: new EmergencyContact({ id: 1, name, cityId: 1, categoryId: category.id }),
    category,
    city,
    totalContacts: 0,
  });

const items = [
  contact('Asia Royal Hospital', hospital),
  shop('Royal Car Wash', wash),
  shop(undefined, wash),
  shop('Shine Washes', washes),
  contact('Yankin Clinic', hospital),
  shop('ေရႊ ကားေဆး', wash), // Zawgyi for ရွှေ ကားဆေး
];

const shown = (controller: NearbySearchController) =>
  controller.shownItems.value.map((item) => placeOf(item).name ?? '');

describe('nearby search', () => {
  it('collects the category names in the order first met', () => {
    expect(new NearbySearchController(items).categoryNames).toEqual([
      'Hospital',
      'Car Wash',
      'Car Washes',
    ]);
    expect(new NearbySearchController([]).categoryNames).toEqual([]);
  });

  it.each([
    [undefined, 'ROYAL', ['Asia Royal Hospital', 'Royal Car Wash']],
    [undefined, 'wash', ['Royal Car Wash', 'Shine Washes']],
    [
      undefined,
      '',
      ['Asia Royal Hospital', 'Royal Car Wash', '', 'Shine Washes', 'Yankin Clinic', 'ေရႊ ကားေဆး'],
    ],
    ['Car Wash', '', ['Royal Car Wash', '', 'ေရႊ ကားေဆး']],
    ['Car Wash', 'ကားဆေး', ['ေရႊ ကားေဆး']],
    ['Car Wash', 'royal', ['Royal Car Wash']],
    ['Hospital', 'CLINIC', ['Yankin Clinic']],
    ['Hospital', 'wash', []],
  ])('in category %s, %j finds %j', (category, text, expected) => {
    const controller = new NearbySearchController(items);
    controller.filter(category);
    controller.search(text);
    expect(shown(controller)).toEqual(expected);
  });

  it('a filter replaces the shown items whatever the text', () => {
    const controller = new NearbySearchController(items);
    controller.search('royal');
    controller.filter('Car Washes');
    expect(shown(controller)).toEqual(['Shine Washes']);
    controller.filter(undefined);
    expect(shown(controller)).toHaveLength(items.length);
  });
});
