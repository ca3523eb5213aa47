import { useEffect } from 'react';

import { log } from '#/app/core/log';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import {
  favouriteKey,
  type FavouriteKind,
  type FavouritePlace,
} from '#/app/data/local/dao/favouriteDao';
import { FavouritePlaces } from '#/app/data/places/favouritePlaces';
import { distanceText } from '#/app/localization/distanceText';
import { KnownPosition } from '#/app/utils/helper/knownPosition';
import type { MapPosition } from '#/app/utils/helper/mapPosition';
import { metresTo } from '#/app/utils/helper/placePosition';
import { showErrorSnakBar } from '#/app/utils/widgets/notices';

export interface Places {
  /** Where the phone is, once the location permission has been granted; else none. */
  readonly from: MapPosition | null;
  /** The distance text of a stored place, or none without a position on either side. */
  distance(latitude: string | undefined, longitude: string | undefined): string | undefined;
  starred(kind: FavouriteKind, id: number | undefined): boolean;
  /** Stars the place or takes its star away; a failed write keeps the star and says so. */
  toggle(place: FavouritePlace): void;
}

/**
 * The distances and favourite stars of the catalogue's cards and details, from the start-up's
 * position and favourites; the caller redraws as either changes. A screen hands it to its views
 * as data.
 */
export function usePlaces(): Places {
  const position = useController(KnownPosition);
  const favourites = useController(FavouritePlaces);
  const from = useObservable(position.position);
  const keys = useObservable(favourites.keys);

  useEffect(() => {
    favourites.load().catch((error: unknown) => log(error));
    // A permission granted since (on the route map or nearby) shows its distances here too.
    void position.refresh();
  }, [favourites, position]);

  return {
    from,
    distance: (latitude, longitude) => {
      const metres = metresTo(from, latitude, longitude);
      return metres === undefined ? undefined : distanceText(metres);
    },
    starred: (kind, id) => id !== undefined && keys.has(favouriteKey(kind, id)),
    toggle: (place) => {
      favourites.toggle(place).catch((error: unknown) => {
        log(error);
        void showErrorSnakBar('Error', String(error));
      });
    },
  };
}
