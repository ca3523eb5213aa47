import type { NearbyPlace } from '#/app/data/local/models/nearbyPlace';

/**
 * A place the nearby search found: a workshop or an emergency contact, with what its marker and
 * card need; the rest of its record is read when its detail opens.
 */
export type NearbyItem = NearbyPlace;

export function isEmergencyContact(item: NearbyItem): boolean {
  return item.isContact;
}
