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

/**
 * Builds the splash gate. The splash screen owns it (it lives as long as the screen), so it is
 * made here rather than registered; each sync takes the repository the registry hands out then,
 * once the catalogue database has opened.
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
