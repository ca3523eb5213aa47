import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';

import type { NearbyLocalDatasource } from './nearbyLocalDatasource';

export abstract class NearbyRepository {
  abstract nearbyWorkshops(latitude: string, longitude: string): Promise<WorkShopWithCategory[]>;
  abstract nearbyEmContact(
    latitude: string,
    longitude: string,
  ): Promise<EmergencyContactWithCategory[]>;
}

/** The nearby search works on the stored catalogue alone: no web call. */
export class NearbyRepositoryImpl implements NearbyRepository {
  constructor(readonly nearbyLocalDatasource: NearbyLocalDatasource) {}

  nearbyWorkshops(latitude: string, longitude: string): Promise<WorkShopWithCategory[]> {
    return this.nearbyLocalDatasource.nearbyWorkshops(latitude, longitude);
  }

  nearbyEmContact(latitude: string, longitude: string): Promise<EmergencyContactWithCategory[]> {
    return this.nearbyLocalDatasource.nearbyEmContacts(latitude, longitude);
  }
}
