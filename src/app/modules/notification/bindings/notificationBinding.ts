/*
 * Wires up the notification list: the factory builds data source, repository and controller from
 * the inside out, and gives the controller the snack bar notices it reports through.
 */
import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { FCMService } from '#/app/services/fcmService';
import { snackBarNotices } from '#/app/utils/widgets/notices';

import { NotiController } from '../controllers/notiController';
import { NotiRemoteDatasourceImpl } from '../data/notiRemoteDatasource';
import { NotiRepositoryImpl } from '../data/notiRepository';

/** Registers the notification list's controller, built when the screen first looks it up. */
export class NotificationBinding implements Bindings {
  dependencies(): void {
    // The count is passed as the observable itself, not as a number, so the controller's reset to
    // 0 reaches everyone else who holds it.
    Get.lazyPut(
      NotiController,
      () =>
        new NotiController(
          new NotiRepositoryImpl(new NotiRemoteDatasourceImpl()),
          snackBarNotices,
          FCMService.notiCount,
        ),
    );
  }
}
