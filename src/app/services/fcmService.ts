import type { AppNotices } from '#/app/core/appNotices';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import { platform } from '#/app/platform/platform';
import type { PushMessage, PushMessaging } from '#/app/platform/push/pushMessaging';
import { htmlToPlainText } from '#/app/utils/extensions/rmHtmlExt';
import { readable } from '#/app/utils/extensions/zawgyi';

/** The home screen's last new-notification count. */
export const NOTI_KEY = 'noti_key';
/** The service's notification total when the user last opened the list. */
export const TOTAL_NOTI_KEY = 'total-noti-key';
/** Every installation listens to this one broadcast topic. */
export const PUSH_TOPIC = 'tavrin';

const MESSAGE_NOTICE_MS = 4000;

/** Who is told each new count: the home screen's controller. */
export interface NewNotificationReceiver {
  setNewNotification(count: number): Promise<void>;
}

interface Subscription {
  /** The newest home controller; a message goes to it alone. */
  receiver: NewNotificationReceiver;
  notices: Pick<AppNotices, 'success'>;
  listening: boolean;
}

/**
 * One subscription per push service for the life of the process. Home is entered anew after a
 * profile update or feedback, and a second stream listener would count and show every message
 * twice; so a later home controller takes over the one listener instead.
 */
const subscriptions = new WeakMap<PushMessaging, Subscription>();

function onMessage(message: PushMessage, subscription: Subscription): void {
  const count = FCMService.notiCount.value + 1;
  FCMService.notiCount.value = count;
  log(`Notificaiton Count ${count}`);
  platform.badge.set(count).catch((error: unknown) => log('BADGE ERROR ', error));
  void subscription.receiver.setNewNotification(count);
  const title = htmlToPlainText(readable(message.notification?.title));
  const body = htmlToPlainText(readable(message.notification?.body));
  subscription.notices.success(title, body, MESSAGE_NOTICE_MS);
}

/**
 * Push messages while the app is in the foreground: counted, put on the launcher badge, passed to
 * the home screen's chip and shown as a green notice. Background messages are the system's.
 */
export class FCMService {
  /**
   * Foreground messages since the process started or the notification list was last loaded.
   * Process-wide: it outlives every home screen.
   */
  static readonly notiCount = new Observable<number>(0);

  constructor(private readonly notices: Pick<AppNotices, 'success'>) {}

  /**
   * Asks for permission, joins the topic and listens. A refused permission goes on; a failure of
   * the request or the subscription ends here, to be tried again by the next home controller.
   */
  async listenMessages(homeController: NewNotificationReceiver): Promise<void> {
    const push = platform.push;
    let subscription = subscriptions.get(push);
    if (subscription) {
      subscription.receiver = homeController;
      subscription.notices = this.notices;
    } else {
      subscription = { receiver: homeController, notices: this.notices, listening: false };
      subscriptions.set(push, subscription);
    }
    try {
      await push.requestPermission();
      await push.subscribeToTopic(PUSH_TOPIC);
    } catch (error) {
      log('FCM ERROR ', error);
      return;
    }
    log('LISTENING.........FCM');
    if (subscription.listening) return;
    subscription.listening = true;
    const live = subscription;
    push.listen(
      (message) => onMessage(message, live),
      (error) => log('[ON ERROR] ', error),
    );
  }

  /** The stored count; 0 when none is stored. */
  async getIsNewNotification(): Promise<number> {
    return (await platform.settings.getInt(NOTI_KEY)) ?? 0;
  }

  async setIsNewNotification(count: number): Promise<void> {
    await platform.settings.setInt(NOTI_KEY, count);
  }
}
