import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

import type {
  PushErrorHandler,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
} from './pushMessaging';

/**
 * The cloud-messaging plugin, bound by name without its browser part: that part would pull the
 * whole Firebase web SDK into the bundle, and the browser build receives push from the stand-in
 * service instead. The device's native plugin answers to this name.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function dataOf(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/**
 * Push on a device. The permission's alert, badge and sound kinds are the app's presentation
 * options in the native configuration; the request itself takes no options.
 */
export class CapacitorPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {
    // The native side reads its project configuration when the app starts; nothing to do here.
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  listen(onMessage: PushMessageHandler, onError: PushErrorHandler): void {
    FirebaseMessaging.addListener('notificationReceived', (event) => {
      try {
        const shown = event.notification;
        const message: PushMessage = {
          notification:
            shown.title === undefined && shown.body === undefined
              ? null
              : { title: textOrUndefined(shown.title), body: textOrUndefined(shown.body) },
          data: dataOf(shown.data),
        };
        onMessage(message);
      } catch (error) {
        onError(error);
      }
    }).catch(onError);
  }
}
