import type { AppNotices } from '#/app/core/appNotices';
import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable, Status } from '#/app/core/observable';
import { NoInternetException } from '#/app/exceptions/networkException';
import { platform } from '#/app/platform/platform';
import { TOTAL_NOTI_KEY } from '#/app/services/fcmService';

import type { Notification } from '../data/notification';
import type { NotiRepository } from '../data/notiRepository';

export const LOAD_ERROR_TEXT = 'An error Occurred';
/** What a list that could not be fetched for want of a connection says. */
export const OFFLINE_TEXT = 'No Internet Connection!';

/**
 * The notification list. Loading it counts as reading everything: the service's total is kept
 * as seen, the foreground message count starts again and the launcher badge goes.
 */
export class NotiController extends Controller {
  readonly state = new Observable<Status<readonly Notification[]>>(Status.loading);

  constructor(
    readonly repository: NotiRepository,
    private readonly notices: AppNotices,
    /** The count of messages that came while the app was open (the home badge). */
    private readonly unreadMessages: Observable<number>,
  ) {
    super();
  }

  /**
   * Offline, a list already shown stays and a notice says why; with nothing shown yet the screen
   * says there is no connection (never a spinner that waits for ever), and a pull tries again.
   */
  async loadNotifications(): Promise<void> {
    try {
      const answer = await this.repository.fetchNotification();
      await platform.settings.setInt(TOTAL_NOTI_KEY, answer.total);
      this.unreadMessages.value = 0;
      this.state.value = Status.success(answer.notifications);
    } catch (error) {
      if (error instanceof NoInternetException) {
        if (this.state.value.kind === 'success') this.notices.error('Error', OFFLINE_TEXT);
        else this.state.value = Status.error(OFFLINE_TEXT);
      } else {
        log('NOTIFICATION ERROR ', error);
        this.state.value = Status.error(LOAD_ERROR_TEXT);
      }
      return;
    }
    // The badge is best effort: a launcher without one does not make the list fail.
    await platform.badge.remove().catch((error: unknown) => log('BADGE ERROR ', error));
  }
}
