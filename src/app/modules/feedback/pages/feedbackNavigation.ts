import { appNavigator } from '#/app/core/navigator';
import { lazyPage } from '#/app/core/view/lazyPage';
import { Routes } from '#/app/navigation/appRoutes';

import type { FeedbackExits } from '../controllers/feedbackController';

const SubmittedSuccessDialog = lazyPage(() => import('../views/submittedSuccessDialog'));

/** Where a sent feedback leads: the thank-you dialog, and from its "Close" a fresh home. */
export const feedbackExits: FeedbackExits = {
  showThanks() {
    void appNavigator.dialog(
      SubmittedSuccessDialog,
      { onClose: () => void appNavigator.offAllNamed(Routes.HOME) },
      { dismissible: true },
    );
  },
};
