import { describe, expect, it } from 'vitest';

import { rowSlots } from './virtualGrid';

/** The slots of `indexes` after the rows drawn were `before`, each in its first slots. */
function after(before: number[], indexes: number[]): number[] {
  const first = rowSlots(new Map(), before);
  const next = rowSlots(first, indexes);
  return indexes.map((index) => next.get(index)!);
}

describe('the slots of a grid’s rows while it scrolls', () => {
  it.each([
    // Down by one row: row 4 takes the slot row 0 left; the others keep theirs.
    ['down a row', [0, 1, 2, 3], [1, 2, 3, 4], [1, 2, 3, 0]],
    ['up a row', [1, 2, 3, 4], [0, 1, 2, 3], [3, 0, 1, 2]],
    // A jump past every row drawn refills them all, in order.
    ['a jump', [0, 1, 2], [40, 41, 42], [0, 1, 2]],
    // Near the end fewer rows are drawn, and more again on the way back.
    ['fewer rows', [7, 8, 9, 10], [9, 10], [2, 3]],
    ['more rows', [9, 10], [7, 8, 9, 10], [2, 3, 0, 1]],
  ])(
    '%s: rows kept keep their slot, rows coming in take the slots left',
    (_, before, indexes, slots) => {
      expect(after(before, indexes)).toEqual(slots);
    },
  );

  it('gives back the same slots when the same rows are drawn, so the grid draws once', () => {
    const slots = rowSlots(new Map(), [3, 4, 5]);
    expect(rowSlots(slots, [3, 4, 5])).toBe(slots);
    expect(rowSlots(slots, [3, 4])).not.toBe(slots);
  });
});
