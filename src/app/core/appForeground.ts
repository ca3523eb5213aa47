import { Observable } from './observable';

/**
 * Whether the app is in the foreground (in the browser: its page is shown). Start-up keeps it
 * current from the device; screens read it through `usePageActive`.
 */
export const appInForeground = new Observable<boolean>(true);
