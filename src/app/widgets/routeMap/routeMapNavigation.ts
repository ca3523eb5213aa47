import { appNavigator } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { lazyPage, preloadWhenIdle } from '#/app/core/view/lazyPage';
import { tr } from '#/app/localization/appTranslations';
import { type MapPosition, mapPosition } from '#/app/utils/helper/mapPosition';
import { markerPictureFromBase64 } from '#/app/utils/helper/markerPicture';
import { showErrorSnakBar } from '#/app/utils/widgets/notices';

import { ShowOnMapController } from './showOnMapController';

/** The route map's name in the navigator's history. */
export const ROUTE_MAP_SCREEN = 'ShowOnMapShopPage';

// The map and its library load with the first route map, not with the app.
const ShowOnMapShopPage = lazyPage(() => import('./showOnMapShopPage'));

export interface PlaceOnMap {
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  /** The pin's title; the place's name. */
  readonly title: string;
  /** The category's pin picture as Base64 text; absent or empty: the default pin. */
  readonly pinImage?: string;
}

/** Loads the route map's code once the app is idle; the returned function calls that off. */
export function preloadRouteMap(): () => void {
  return preloadWhenIdle([ShowOnMapShopPage]);
}

/**
 * Opens the route map to a destination with a title and an optional pin picture (Base64 text;
 * absent or empty: the default pin). The route's controller, which the binding of the screen
 * below registered, starts on the position and the route at the tap, beside the screen.
 */
export function openRouteMap(destination: MapPosition, title: string, pinImage?: string): void {
  Get.find(ShowOnMapController).open(destination, title, markerPictureFromBase64(pinImage));
  void appNavigator.push(ShowOnMapShopPage, { title }, ROUTE_MAP_SCREEN);
}

/**
 * Opens the route map to a stored place. A place without a usable position cannot be shown;
 * the user is told so instead.
 */
export function openPlaceOnMap(place: PlaceOnMap): void {
  const destination = mapPosition(place.latitude, place.longitude);
  if (!destination) {
    void showErrorSnakBar('Error', tr('no_map_position'));
    return;
  }
  openRouteMap(destination, place.title, place.pinImage);
}
