import { AppSettings } from '#/app/config/settings';
import { platform } from '#/app/platform/platform';
import { snackBarNotices } from '#/app/utils/widgets/notices';

import { PlaceShareController } from './placeShareController';

/** The share button's controller as the app has it: the platform's sheet, the app's notices. */
export function placeShareController(): PlaceShareController {
  return new PlaceShareController(
    // Read at each share, so the sheet installed at start-up (or by a test) is the one used.
    { share: (content) => platform.share.share(content) },
    snackBarNotices,
    () => AppSettings.mapsSiteUrl,
  );
}
