import { appNavigator, type Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { NearbyWorkShopDao } from '#/app/data/local/dao/nearbyWorkShopDao';
import { LocationHelper } from '#/app/utils/helper/locationHelper';
import { latLng } from '#/app/utils/helper/mapPosition';
import { PolyLineHelper } from '#/app/utils/helper/polyLineHelper';
import { shippedMarkerPictures } from '#/app/utils/helper/shippedMarkerPictures';
import { dismissDialog } from '#/app/utils/widgets/loadingDialog';
import { showInfoSnakBar, snackBarNotices } from '#/app/utils/widgets/notices';

import {
  NearbyController,
  type NearbyExits,
  type NearbyLocation,
} from '../controllers/nearbyController';
import { NearbySearchController } from '../controllers/nearbySearchController';
import { NearbyLocalDatasourceImpl } from '../data/nearbyLocalDatasource';

const location: NearbyLocation = {
  async currentLocation() {
    const position = await LocationHelper.instance.currentLocation;
    return position ? latLng(position.latitude, position.longitude) : undefined;
  },
  distanceBetween: (...points) => LocationHelper.instance.distanceBetween(...points),
  openLocationSettings: () => LocationHelper.instance.openLocationSettings(),
};

const exits: NearbyExits = {
  showLocationUnavailable(onCancel, onOk) {
    void showInfoSnakBar(onCancel, onOk);
  },
  closeDialog: () => dismissDialog(),
  leave: () => appNavigator.back(),
};

/** Builds the nearby search over the stored catalogue, with the device's position and routes. */
export class NearbyBidndings implements Bindings {
  dependencies(): void {
    Get.lazyPut(NearbyController, () => {
      const dao = new NearbyWorkShopDao(Get.find(AppDatabase).database);
      const routes = new PolyLineHelper();
      return new NearbyController(
        new NearbyLocalDatasourceImpl(dao),
        location,
        (source, destination) => routes.getPolygonPoints(source, destination),
        shippedMarkerPictures(),
        snackBarNotices,
        exits,
      );
    });
    // Built with the tap that opens the screen, not at its first drawing: the position read
    // and the first places' search start at once and are on their way while the page draws.
    Get.find(NearbyController);
    // Each opening of the search starts afresh over the places in range at that moment.
    Get.create(
      NearbySearchController,
      () => new NearbySearchController(Get.find(NearbyController).itemsInRange.value),
    );
  }
}
