import { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';

/** A place the nearby search found: a workshop or an emergency contact, told apart by type. */
export type NearbyItem = WorkShopWithCategory | EmergencyContactWithCategory;

export function isEmergencyContact(item: NearbyItem): item is EmergencyContactWithCategory {
  return item instanceof EmergencyContactWithCategory;
}

/** The place itself: its name, picture and stored position. */
export function placeOf(item: NearbyItem) {
  return isEmergencyContact(item) ? item.contact : item.workshop;
}
