/*
 * A mixed list of names is sorted by UTF-16 code units and compared with the full expected order;
 * Ä (U+00C4) therefore lands after every ASCII letter yet before Myanmar script.
 */
import { describe, expect, it } from 'vitest';

import { sortByName } from './characterCodeOrder';

describe('ordering by character code', () => {
  it('puts capitals before small letters and Myanmar script after Latin, with no locale rules', () => {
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
    // Wrapping matters: a bare undefined element would be moved last by `sort` without reaching
    // the comparator.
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
});
