import { useSyncExternalStore } from 'react';

import type { Observable } from '#/app/core/observable';

/** Redraws the calling screen whenever the observable changes. */
export function useObservable<T>(observable: Observable<T>): T;
/**
 * Redraws the calling screen only when `select` of the observable's value changes: `select` gives
 * a plain value (a flag, a number), so a change elsewhere in the value draws nothing.
 */
export function useObservable<T, S>(observable: Observable<T>, select: (value: T) => S): S;
export function useObservable<T, S>(observable: Observable<T>, select?: (value: T) => S): T | S {
  const snapshot = () => (select ? select(observable.value) : observable.value);
  return useSyncExternalStore((listener) => observable.subscribe(listener), snapshot, snapshot);
}
