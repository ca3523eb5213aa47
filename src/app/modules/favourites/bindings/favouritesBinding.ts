/*
 * Builds the favourites controller when the screen's dependencies are set up; `FavouritePlaces`
 * and `KnownPosition` must be in the registry by then, as both are looked up on the spot.
 */
import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { FavouritePlaces } from '#/app/data/places/favouritePlaces';
import { KnownPosition } from '#/app/utils/helper/knownPosition';

import { FavouritesController } from '../controllers/favouritesController';

/** Registers the favourites screen's controller over the start-up's favourites and position. */
export class FavouritesBinding implements Bindings {
  dependencies(): void {
    Get.put(
      FavouritesController,
      new FavouritesController(Get.find(FavouritePlaces), Get.find(KnownPosition)),
    );
  }
}
