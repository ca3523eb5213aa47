import type { FavouritePlace } from '#/app/data/local/dao/favouriteDao';

import { FavouriteStar } from './favouriteStar';
import { usePlaces } from './usePlaces';

import './places.css';

/**
 * A detail's line under its title: how far the place is (when the position is known) and its
 * favourite star (when it can be kept: a place with an id).
 */
export function PlaceMarks({ place }: { readonly place: FavouritePlace | undefined }) {
  const places = usePlaces();
  const distance = place && places.distance(place.latitude, place.longitude);
  if (!place) return null;
  return (
    <div className="place-marks">
      {distance !== undefined && (
        <span className="place-distance place-marks__distance">{distance}</span>
      )}
      <FavouriteStar
        starred={places.starred(place.kind, place.id)}
        onToggle={() => places.toggle(place)}
      />
    </div>
  );
}
