import { Get } from '#/app/core/registry';
import { AuthController } from '#/app/modules/auth/controllers/authController';
import { EmerygencyContactRepositoryImpl } from '#/app/modules/contact/data/emergencyContactRepository';
import { WorkShopRepositoryImpl } from '#/app/modules/workshop/data/workShopRepository';

import {
  type SplashClock,
  SplashController,
  type SplashExits,
} from '../controllers/splashController';

/**
 * Builds the splash gate. The splash screen owns it (it lives as long as the screen), so it is
 * made here rather than registered; each sync takes the repository the registry hands out then.
 */
export function splashController(
  exits: SplashExits,
  clock?: SplashClock,
  random?: () => number,
): SplashController {
  return new SplashController(
    exits,
    Get.find(AuthController),
    {
      fetchAndSaveWorkShops: () => Get.find(WorkShopRepositoryImpl).fetchAndSaveWorkShops(),
      fetchAndInsertEmergencyContacts: () =>
        Get.find(EmerygencyContactRepositoryImpl).fetchAndInsertEmergencyContacts(),
    },
    clock,
    random,
  );
}
