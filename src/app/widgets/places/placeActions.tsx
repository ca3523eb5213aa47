import type { FavouritePlace } from '#/app/data/local/dao/favouriteDao';
import type { SharedPlace } from '#/app/widgets/placeShare/placeShareController';
import { ShareButton } from '#/app/widgets/placeShare/shareButton';

import { FavouriteStar } from './favouriteStar';
import { usePlaces } from './usePlaces';

import './places.css';

/**
 * A detail's rows under its title: how far the place is (when the position is known) and its
 * favourite star (both only for a place that can be kept: one with an id), then "Share".
 */
export function PlaceActions({
  favourite,
  share,
}: {
  readonly favourite: FavouritePlace | undefined;
  readonly share: SharedPlace;
}) {
  const places = usePlaces();
  const distance = favourite && places.distance(favourite.latitude, favourite.longitude);
  return (
    <>
      {favourite && (
        <div className="place-marks">
          {distance !== undefined && (
            <span className="place-distance place-marks__distance">{distance}</span>
          )}
          <FavouriteStar
            starred={places.starred(favourite.kind, favourite.id)}
            onToggle={() => places.toggle(favourite)}
          />
        </div>
      )}
      <div className="detail-actions">
        <ShareButton place={share} />
      </div>
    </>
  );
}
