/*
 * Runs the category list, category filter and text search over one shared set of six places, with
 * a fresh controller for each case. Results are compared as lists of names, so both the matches
 * and their order are checked.
 */
import { describe, expect, it } from 'vitest';

import { NearbyPlace } from '#/app/data/local/models/nearbyPlace';

import type { NearbyItem } from './nearbyItem';
import { NearbySearchController } from './nearbySearchController';

const wash = 'Car Wash';
const hospital = 'Hospital';
const washes = 'Car Washes';

/**
 * Id and coordinates are the same for every place, since filtering and searching read only the
 * category and the name.
 */
const shop = (name: string | undefined, category: string): NearbyItem =>
  new NearbyPlace('workshop', 1, name, '16.8', '96.1', category);
const contact = (name: string, category: string): NearbyItem =>
  new NearbyPlace('contact', 1, name, '16.8', '96.1', category);

/**
 * Order matters here: the expected lists below follow it, and Hospital comes first among the
 * categories because a contact leads.
 */
const items = [
  contact('Asia Royal Hospital', hospital),
  shop('Royal Car Wash', wash),
  shop(undefined, wash),
  shop('Shine Washes', washes),
  contact('Yankin Clinic', hospital),
  shop('ေရႊ ကားေဆး', wash), // Zawgyi for ရွှေ ကားဆေး
];

/**
 * A place without a name appears as '', which is how the expected lists spot the unnamed shop.
 */
const shown = (controller: NearbySearchController) =>
  controller.shownItems.value.map((item) => item.name ?? '');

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
    // Must precede the search, which narrows the filtered items; a filter run afterwards would
    // overwrite the text's result.
    controller.filter(category);
    controller.search(text);
    expect(shown(controller)).toEqual(expected);
  });

  it('a filter replaces the shown items whatever the text', () => {
    const controller = new NearbySearchController(items);
    controller.search('royal');
    // "Shine Washes" lacks "royal" yet is shown, because filtering starts again from all items.
    controller.filter('Car Washes');
    expect(shown(controller)).toEqual(['Shine Washes']);
    controller.filter(undefined);
    expect(shown(controller)).toHaveLength(items.length);
  });
});
