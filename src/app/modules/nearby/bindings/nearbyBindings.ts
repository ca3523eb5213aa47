import { appNavigator, type Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { AppDatabase } from '#/app/data/local/appDatabase';
import { NearbyWorkShopDao } from '#/app/data/local/dao/nearbyWorkShopDao';
import { AssetImageMixin } from '#/app/utils/helper/assetImageMixin';
import { LocationHelper } from '#/app/utils/helper/locationHelper';
import { latLng } from '#/app/utils/helper/mapPosition';
import { PolyLineHelper } from '#/app/utils/helper/polyLineHelper';
import { dismissDialog } from '#/app/utils/widgets/loadingDialog';
import { showInfoSnakBar, snackBarNotices } from '#/app/utils/widgets/notices';
import circlePicture from '#/assets/icons/circle.png';
import pinPicture from '#/assets/icons/my_pin.png';

import {
  NearbyController,
  type NearbyExits,
  type NearbyLocation,
} from '../controllers/nearbyController';
import { NearbySearchController } from '../controllers/nearbySearchController';
import { NearbyLocalDatasourceImpl } from '../data/nearbyLocalDatasource';
import { NearbyRepositoryImpl } from '../data/nearbyRepository';

const pictures: Record<string, string> = {
  'assets/icons/circle.png': circlePicture,
  'assets/icons/my_pin.png': pinPicture,
};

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
      const assets = new AssetImageMixin();
      return new NearbyController(
        new NearbyRepositoryImpl(new NearbyLocalDatasourceImpl(dao)),
        location,
        (source, destination) => routes.getPolygonPoints(source, destination),
        (path, width) => assets.getBytesFromAsset(pictures[path] ?? path, width),
        snackBarNotices,
        exits,
      );
    });
    // Each opening of the search starts afresh over the places in range at that moment.
    Get.create(
      NearbySearchController,
      () => new NearbySearchController(Get.find(NearbyController).itemsInRange.value),
    );
  }
}
