import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { CatalogueDatabase } from '#/app/data/local/catalogueDatabase';
import { AuthController } from '#/app/modules/auth/controllers/authController';
import { EmerygencyContactRepositoryImpl } from '#/app/modules/contact/data/emergencyContactRepository';
import { WorkShopRepositoryImpl } from '#/app/modules/workshop/data/workShopRepository';

import {
  type SplashClock,
  SplashController,
  type SplashExits,
} from '../controllers/splashController';
import { splashExits } from '../pages/splashNavigation';

/**
 * Registers the splash gate at start-up: the splash screen is no route's, and each showing of
 * it gets a gate of its own, closed when the screen goes.
 */
export class SplashBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SplashController, () => splashController(splashExits));
  }
}

/**
 * The splash gate; each sync takes the repository the registry hands out then, once the
 * catalogue database has opened.
 */
export function splashController(
  exits: SplashExits,
  clock?: SplashClock,
  random?: () => number,
): SplashController {
  const catalogue = Get.find(CatalogueDatabase);
  return new SplashController(
    exits,
    Get.find(AuthController),
    {
      fetchAndSaveWorkShops: async () => {
        await catalogue.opened();
        return Get.find(WorkShopRepositoryImpl).fetchAndSaveWorkShops();
      },
      fetchAndInsertEmergencyContacts: async () => {
        await catalogue.opened();
        return Get.find(EmerygencyContactRepositoryImpl).fetchAndInsertEmergencyContacts();
      },
      openCatalogue: async () => {
        const { syncs } = await catalogue.opened();
        return [syncs.workShops.progress, syncs.emergencyContacts.progress];
      },
    },
    clock,
    random,
  );
}
