import type { Bindings } from '#/app/core/navigator';
import { appNavigator } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import type { PositionSource } from '#/app/data/cityCatalogue/cityPages';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { AuthController } from '#/app/modules/auth/controllers/authController';
import { Routes } from '#/app/navigation/appRoutes';
import { BearerToken } from '#/app/network/bearerToken';
import { AppColors } from '#/app/utils/constants/colors';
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
  notice: ({ kind, ...notice }) =>
    void showNotice({
      ...notice,
      // Success in the app's blue, failures in the notices' red.
      color: kind === 'success' ? AppColors.spinnerBlue : AppColors.errorNotice,
    }),
  toHome: () => void appNavigator.offAllNamed(Routes.HOME),
};

/**
 * The workshop catalogue over the open database: the one way it is built. Every repository of
 * one database shares its refreshes; requests carry the stored sign-in.
 */
export function workShopRepository(database: AppDatabase): WorkShopRepositoryImpl {
  return new WorkShopRepositoryImpl(
    new WorkShopLocalDatasourceImpl(database.workShopDao),
    new WorkShopRemoteDatasourceImpl(),
    { syncs: database.syncs.workShops, headers: () => BearerToken.getAuthHeaders() },
    () => BearerToken.getAuthHeaders1(),
  );
}

/** The city grid's controller; start-up registers it for the whole run. */
export function workshopListController(
  database: AppDatabase,
  place?: PositionSource,
): WorkshopListController {
  return new WorkshopListController(workShopRepository(database), place);
}

/** Reads the workshop overview for its screen's first frame; called while home is idle. */
export function readWorkShopsAhead(database: AppDatabase): Promise<void> {
  return database.overviewsAhead.workShops.prepare(() =>
    workShopRepository(database).workShopsWithCategory(),
  );
}

/** Registers the workshop screens' controllers. */
export class WorkShopBinding implements Bindings {
  dependencies(): void {
    // Built when a screen first looks it up: its first read then starts, and the other routes
    // that share these bindings (nearby) read no workshop overview they do not show.
    Get.lazyPut(WorkShopController, () => {
      const database = Get.find(AppDatabase);
      return new WorkShopController(
        workShopRepository(database),
        Get.find(AuthController),
        database.overviewsAhead.workShops,
      );
    });
    Get.put(ShowOnMapController, new ShowOnMapController(routeMapDependencies()));
    // Shop editing replaces the history, this route included; a factory stays for the whole
    // run, so the edit screen still finds its controller.
    Get.create(
      WorkShopEditController,
      () =>
        new WorkShopEditController(
          workShopRepository(Get.find(AppDatabase)),
          LocationHelper.instance,
          shopEditUi,
        ),
    );
  }
}
