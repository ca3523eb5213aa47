import { appNavigator } from '#/app/core/navigator';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { tr } from '#/app/localization/appTranslations';
import { showErrorSnakBar } from '#/app/utils/widgets/notices';
import { mapPosition } from '../controllers/mapPosition';
import { PendingScreen } from '#/app/routes/placeholderPage';

export interface PlaceOnMap {
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  /** The pin's title; the place's name. */
  readonly title: string;
  /** The category's pin picture as Base64 text; absent or empty: the default pin. */
  readonly pinImage?: string;
}

/**
 * Opens the route map to a stored place. A place without a usable position cannot be shown;
 * the user is told so instead.
 */
export function openPlaceOnMap(place: PlaceOnMap): void {
  const destination = mapPosition(place.latitude, place.longitude);
  if (!destination) {
    void showErrorSnakBar('Error', 'This place has no position on the map');
    return;
  }
  void appNavigator.push(
    PendingScreen,
    { title: place.title, destination, pinImage: place.pinImage },
    'ShowOnMapShopPage',
  );
}

/**
 * Opens shop editing for a workshop in place of the whole history, so that back does not
 * return to the detail.
 */
export function openShopEdit(item: WorkShopWithCategory): void {
  void appNavigator.offAll(
    PendingScreen,
    { title: tr('edit_shop_info'), subject: item.workshop.name },
    'WorkShopEditPage',
  );
}
