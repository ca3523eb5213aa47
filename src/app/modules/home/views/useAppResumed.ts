import { App } from '@capacitor/app';
import { useEffect, useRef } from 'react';

import { log } from '#/app/core/log';

/**
 * Calls `onResumed` each time the app comes back to the foreground (in the browser: the page
 * becomes visible again), for as long as the calling screen is shown.
 */
export function useAppResumed(onResumed: () => void): void {
  const latest = useRef(onResumed);
  useEffect(() => {
    latest.current = onResumed;
  });
  useEffect(() => {
    let removed = false;
    let remove: (() => void) | undefined;
    App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) latest.current();
    }).then(
      (handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      },
      (error: unknown) => log('APP STATE ERROR ', error),
    );
    return () => {
      removed = true;
      remove?.();
    };
  }, []);
}
