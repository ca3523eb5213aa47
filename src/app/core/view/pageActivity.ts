import { createContext, useContext } from 'react';

import { appInForeground } from '../appForeground';
import { useObservable } from './useObservable';

/** Whether the page around a component is the top page of the history (set by `NavigatorHost`). */
export const PageOnTopContext = createContext(true);

/**
 * Whether anyone can see the calling component's page: it is the top page of the history (a
 * dialog or sheet over it leaves it seen) and the app is in the foreground. Animations and
 * timers stop while it is false and go on when it is true again.
 */
export function usePageActive(): boolean {
  const onTop = useContext(PageOnTopContext);
  const inForeground = useObservable(appInForeground);
  return onTop && inForeground;
}
