import { appNavigator } from '#/app/core/navigator';
import { lazyPage, preloadWhenIdle } from '#/app/core/view/lazyPage';
import { tr } from '#/app/localization/appTranslations';
import { type MapPosition, mapPosition } from '#/app/utils/helper/mapPosition';
import { showErrorSnakBar } from '#/app/utils/widgets/notices';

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

/** Opens the route map to a destination with a title and an optional pin picture. */
export function openRouteMap(destination: MapPosition, title: string, pinImage?: string): void {
  void appNavigator.push(ShowOnMapShopPage, { destination, title, pinImage }, 'ShowOnMapShopPage');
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
