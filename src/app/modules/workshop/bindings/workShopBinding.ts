import type { Bindings } from '#/app/core/navigator';
import { appNavigator } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { Routes } from '#/app/routes/appRoutes';
import { LocationHelper } from '#/app/utils/helper/locationHelper';
import { showNotice } from '#/app/utils/widgets/notices';
import { ShowOnMapController } from '#/app/widgets/routeMap/showOnMapController';
import { routeMapDependencies } from '#/app/widgets/routeMap/routeMapDependencies';
import { WorkShopController } from '../controllers/workShopController';
import { WorkShopEditController, type ShopEditUi } from '../controllers/workShopEditController';
import { WorkShopRepositoryImpl } from '../data/workShopRepository';

const shopEditUi: ShopEditUi = {
  notice: (notice) => void showNotice(notice),
  toHome: () => void appNavigator.offAllNamed(Routes.HOME),
};

/** Registers the workshop screens' controllers. */
export class WorkShopBinding implements Bindings {
  dependencies(): void {
    Get.put(WorkShopController, new WorkShopController(new WorkShopRepositoryImpl()));
    Get.put(ShowOnMapController, new ShowOnMapController(routeMapDependencies()));
    // Shop editing replaces the history, this route included, so its controller outlives it.
    Get.create(
      WorkShopEditController,
      () =>
        new WorkShopEditController(
          new WorkShopRepositoryImpl(),
          LocationHelper.instance,
          shopEditUi,
        ),
    );
  }
}
