import { readable } from '#/app/utils/extensions/zawgyi';

import type { SharedPlace } from './placeShareController';

/** A stored place's fields that "Share" sends, whichever catalogue it is from. */
interface StoredPlace {
  readonly name?: string;
  readonly address?: string;
  readonly latitude?: string;
  readonly longitude?: string;
}

/** What "Share" sends of a workshop or a contact: its texts as its detail shows them. */
export function sharedPlace(place: StoredPlace, phoneText: string | undefined): SharedPlace {
  return {
    name: readable(place.name),
    address: readable(place.address),
    phoneText,
    latitude: place.latitude,
    longitude: place.longitude,
  };
}
