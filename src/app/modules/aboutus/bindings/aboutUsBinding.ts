import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { platform } from '#/app/platform/platform';

import { ContactUsController } from '../controllers/contactUsController';

/**
 * The company pages open from the drawer of any screen, so their controller is registered at
 * start-up; it keeps nothing between openings.
 */
export class AboutUsBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ContactUsController, () => new ContactUsController(platform.launcher));
  }
}
