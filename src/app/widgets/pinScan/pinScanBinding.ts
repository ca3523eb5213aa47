import { platform } from '#/app/platform/platform';
import { snackBarNotices } from '#/app/utils/widgets/notices';

import { PinScanController } from './pinScanController';
import { navigatorViewfinder } from './pinViewfinder';

/** A pin field's scanner over the device's camera; each field gets its own. */
export function pinScanController(): PinScanController {
  return new PinScanController({
    scanner: platform.barcodeScanner,
    viewfinder: navigatorViewfinder,
    notices: snackBarNotices,
  });
}
