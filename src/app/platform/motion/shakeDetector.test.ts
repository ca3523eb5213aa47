/*
 * Checks the force threshold and the quiet period of the shake filter. Each case replays timed
 * readings against a hand-set clock and compares the times of the accepted ones, so no real
 * waiting is involved.
 */
import { describe, expect, it } from 'vitest';

import { ShakeFilter, STANDARD_GRAVITY } from './shakeDetector';

const g = STANDARD_GRAVITY;

// Two axes at 2 g combine to about 2.83 g, above the limit. After a shake at 1000, a reading at
// 1499 is 499 ms later and dropped, while 1500 is exactly 500 ms later and counts.
describe('telling shakes from readings', () => {
  it.each([
    ['lying still (1 g)', [{ at: 0, x: 0, y: 0, z: g }], []],
    ['exactly 2.7 g is not a shake', [{ at: 0, x: 2.7 * g, y: 0, z: 0 }], []],
    ['above 2.7 g on several axes', [{ at: 0, x: 2 * g, y: 2 * g, z: 0 }], [0]],
    [
      'a second shake within 500 ms is the same shake',
      [
        { at: 1000, x: 3 * g, y: 0, z: 0 },
        { at: 1499, x: 0, y: -3 * g, z: 0 },
        { at: 1500, x: 0, y: 0, z: 3 * g },
      ],
      [1000, 1500],
    ],
    [
      'a weak reading does not restart the 500 ms',
      [
        { at: 0, x: 3 * g, y: 0, z: 0 },
        { at: 300, x: g, y: 0, z: 0 },
        { at: 600, x: 3 * g, y: 0, z: 0 },
      ],
      [0, 600],
    ],
    ['a reading without numbers', [{ at: 0, x: Number.NaN, y: 0, z: 0 }], []],
  ])('%s', (_what, readings, shakes) => {
    let now = 0;
    const filter = new ShakeFilter(() => now);
    const accepted: number[] = [];
    for (const reading of readings) {
      now = reading.at;
      if (filter.accept(reading)) accepted.push(reading.at);
    }
    expect(accepted).toEqual(shakes);
  });
});
