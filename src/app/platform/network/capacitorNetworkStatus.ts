/*
 * Maps the network plugin's connected flag to a single query and a change subscription.
 */
import { Network } from '@capacitor/network';

import type { NetworkStatus } from './networkStatus';

/** The phone's connection as the system reports it. */
export class CapacitorNetworkStatus implements NetworkStatus {
  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connected),
    );
    // Registration yields a promise, so stopping waits for the handle and then removes it, even
    // when called straight after subscribing.
    return () => void handle.then((registered) => registered.remove());
  }
}
