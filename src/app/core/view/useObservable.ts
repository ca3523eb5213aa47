import { useSyncExternalStore } from 'react';

import type { Observable } from '#/app/core/observable';

/** Redraws the calling screen whenever the observable changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (listener) => observable.subscribe(listener),
    () => observable.value,
    () => observable.value,
  );
}
