import { Observable } from './observable';

/**
 * Whether the phone has a network connection. Start-up keeps it current from the device; the
 * offline banner and the reruns of syncs that failed offline follow it.
 */
export const appOnline = new Observable<boolean>(true);
