import type { Bindings } from '#/app/core/navigator';
import { appNavigator } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { AuthController } from '#/app/modules/auth/controllers/authController';
import { Routes } from '#/app/navigation/appRoutes';
import { LocationHelper } from '#/app/utils/helper/locationHelper';
import { showNotice } from '#/app/utils/widgets/notices';
import { routeMapDependencies } from '#/app/widgets/routeMap/routeMapDependencies';
import { ShowOnMapController } from '#/app/widgets/routeMap/showOnMapController';

import { WorkShopController } from '../controllers/workShopController';
import { type ShopEditUi, WorkShopEditController } from '../controllers/workShopEditController';
import { WorkshopListController } from '../controllers/workshopListController';
import { WorkShopLocalDatasourceImpl } from '../data/workShopLocalDatasource';
import { WorkShopRemoteDatasourceImpl } from '../data/workShopRemoteDatasource';
import { WorkShopRepositoryImpl } from '../data/workShopRepository';

const shopEditUi: ShopEditUi = {
  notice: (notice) => void showNotice(notice),
  toHome: () => void appNavigator.offAllNamed(Routes.HOME),
};

/** The workshop catalogue over the open database: the one way it is built. */
export function workShopRepository(database: AppDatabase): WorkShopRepositoryImpl {
  return new WorkShopRepositoryImpl(
    new WorkShopLocalDatasourceImpl(database.workShopDao),
    new WorkShopRemoteDatasourceImpl(),
  );
}

/** The city grid's controller; start-up registers it for the whole run. */
export function workshopListController(database: AppDatabase): WorkshopListController {
  return new WorkshopListController(workShopRepository(database));
}

/**
 * The shop edit screen's controller. Start-up registers its factory for the whole run: shop
 * editing replaces the history, the workshop route included, and what a route registers goes
 * with it.
 */
export function workShopEditController(database: AppDatabase): WorkShopEditController {
  return new WorkShopEditController(
    workShopRepository(database),
    LocationHelper.instance,
    shopEditUi,
  );
}

/** Registers the workshop screens' controllers. */
export class WorkShopBinding implements Bindings {
  dependencies(): void {
    Get.put(
      WorkShopController,
      new WorkShopController(workShopRepository(Get.find(AppDatabase)), Get.find(AuthController)),
    );
    Get.put(ShowOnMapController, new ShowOnMapController(routeMapDependencies()));
  }
}
