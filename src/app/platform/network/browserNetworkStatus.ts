/*
 * Reports the browser's online flag on request and passes on its later changes.
 */
import type { NetworkStatus } from './networkStatus';

/** The browser's own view: `navigator.onLine` and its `online` / `offline` events. */
export class BrowserNetworkStatus implements NetworkStatus {
  async isOnline(): Promise<boolean> {
    return navigator.onLine;
  }

  /**
   * The current state is not announced on subscribing; ask isOnline for it. Both handlers are kept
   * in constants because removal needs the same function objects that were added.
   */
  onChange(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
