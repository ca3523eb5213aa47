import { useDeferredValue } from 'react';

/**
 * How many of `count` items a list draws: `first` of them (those the screen shows at once) with
 * the screen's first frame, and all of them in a render just after it, which a tap can still
 * interrupt.
 */
export function useDrawnFirst(count: number, first: number): number {
  return useDeferredValue(count, Math.min(count, first));
}
