import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import type { NearbyPlace } from '#/app/data/local/models/nearbyPlace';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';

import type { NearbyLocalDatasource } from './nearbyLocalDatasource';

export abstract class NearbyRepository {
  abstract nearbyWorkshops(latitude: string, longitude: string): Promise<NearbyPlace[]>;
  abstract nearbyEmContact(latitude: string, longitude: string): Promise<NearbyPlace[]>;
  /** The picture addresses of the places of one kind, by id. */
  abstract pictures(
    kind: NearbyPlace['kind'],
    ids: readonly number[],
  ): Promise<Map<number, string>>;
  /** A place's full record, for its detail screen; nothing once it is no longer stored. */
  abstract workshop(id: number): Promise<WorkShopWithCategory | undefined>;
  abstract emergencyContact(id: number): Promise<EmergencyContactWithCategory | undefined>;
}

/** The nearby search works on the stored catalogue alone: no web call. */
export class NearbyRepositoryImpl implements NearbyRepository {
  constructor(readonly nearbyLocalDatasource: NearbyLocalDatasource) {}

  nearbyWorkshops(latitude: string, longitude: string): Promise<NearbyPlace[]> {
    return this.nearbyLocalDatasource.nearbyWorkshops(latitude, longitude);
  }

  nearbyEmContact(latitude: string, longitude: string): Promise<NearbyPlace[]> {
    return this.nearbyLocalDatasource.nearbyEmContacts(latitude, longitude);
  }

  pictures(kind: NearbyPlace['kind'], ids: readonly number[]): Promise<Map<number, string>> {
    return this.nearbyLocalDatasource.pictures(kind, ids);
  }

  workshop(id: number): Promise<WorkShopWithCategory | undefined> {
    return this.nearbyLocalDatasource.workshop(id);
  }

  emergencyContact(id: number): Promise<EmergencyContactWithCategory | undefined> {
    return this.nearbyLocalDatasource.emergencyContact(id);
  }
}
