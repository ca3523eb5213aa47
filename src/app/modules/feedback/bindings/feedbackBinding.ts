/*
 * Wires the feedback controller to its repository, the signed-in account, the snack bar notices
 * and the exit to the thank-you dialog.
 */
import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { AuthController } from '#/app/modules/auth/controllers/authController';
import { snackBarNotices } from '#/app/utils/widgets/notices';

import { FeedbackController } from '../controllers/feedbackController';
import { FeedbackRemoteDataSourceImpl } from '../data/feedbackRemoteDataSource';
import { FeedbackRepositoryImpl } from '../data/feedbackRepository';
import { feedbackExits } from '../pages/feedbackNavigation';

/** Registers the feedback screen's controller, built when the screen first looks it up. */
export class FeedbackBinding implements Bindings {
  dependencies(): void {
    // The factory, with the `AuthController` lookup inside it, runs at the first lookup of
    // `FeedbackController` and not here, so the account controller has to be registered by then.
    Get.lazyPut(
      FeedbackController,
      () =>
        new FeedbackController(
          new FeedbackRepositoryImpl(new FeedbackRemoteDataSourceImpl()),
          Get.find(AuthController),
          snackBarNotices,
          feedbackExits,
        ),
    );
  }
}
