import { AppSettings } from '#/app/config/settings';
import { appNavigator } from '#/app/core/navigator';
import { platform } from '#/app/platform/platform';
import { CameraZoomMixin } from '#/app/utils/helper/cameraZoomMixin';
import { LocationAddressMixin } from '#/app/utils/helper/locationAddressMixin';
import { LocationHelper } from '#/app/utils/helper/locationHelper';
import { markerPictureFromBytes } from '#/app/utils/helper/markerPicture';
import { PolyLineHelper } from '#/app/utils/helper/polyLineHelper';
import { shippedMarkerPictures } from '#/app/utils/helper/shippedMarkerPictures';
import { snackBarNotices } from '#/app/utils/widgets/notices';
import { showInfoSnakBar } from '#/app/utils/widgets/notices';

import { ROUTE_MAP_SCREEN } from './routeMapNavigation';
import type { RouteMapScreen, ShowOnMapDependencies } from './showOnMapController';

/** The default destination pin's width in pixels. */
export const DEFAULT_PIN_WIDTH = 80;

const appRouteMapScreen: RouteMapScreen = {
  showLocationDialog(onCancel, onOk) {
    // The position is read from the tap on: a route map left before it came asks nothing.
    if (appNavigator.currentRouteName !== ROUTE_MAP_SCREEN) return;
    void showInfoSnakBar(onCancel, onOk);
  },
  closeDialogAndScreen() {
    appNavigator.back();
    appNavigator.back();
  },
};

/** What the route map's controller works with in the app; the bindings that show it pass this. */
export function routeMapDependencies(): ShowOnMapDependencies {
  return {
    locationHelper: LocationHelper.instance,
    polyLineHelper: new PolyLineHelper(),
    locationAddress: new LocationAddressMixin(),
    cameraZoom: new CameraZoomMixin(),
    launcher: platform.launcher,
    notices: snackBarNotices,
    screen: appRouteMapScreen,
    // Shipped at its marker width: no fetch and no scaling while a screen opens.
    defaultPin: async () => markerPictureFromBytes(shippedMarkerPictures().defaultPin),
    mapsSiteUrl: () => AppSettings.mapsSiteUrl,
  };
}
