import type { NearbyWorkShopDao } from '#/app/data/local/dao/nearbyWorkShopDao';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import type { NearbyPlace } from '#/app/data/local/models/nearbyPlace';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { SelectException } from '#/app/exceptions/databaseException';

/**
 * The nearby search's reads: it works on the stored catalogue alone, with no web call, so the
 * screen's controller reads through this one data source.
 */
export abstract class NearbyLocalDatasource {
  /** The places in the box that covers `radiusMetres` around the position, the widest if not told. */
  abstract nearbyWorkshops(
    latitude: string,
    longitude: string,
    radiusMetres?: number,
  ): Promise<NearbyPlace[]>;
  abstract nearbyEmContacts(
    latitude: string,
    longitude: string,
    radiusMetres?: number,
  ): Promise<NearbyPlace[]>;
  /** The picture addresses of the places of one kind, by id. */
  abstract pictures(
    kind: NearbyPlace['kind'],
    ids: readonly number[],
  ): Promise<Map<number, string>>;
  /** A place's full record, for its detail screen; nothing once it is no longer stored. */
  abstract workshop(id: number): Promise<WorkShopWithCategory | undefined>;
  abstract emergencyContact(id: number): Promise<EmergencyContactWithCategory | undefined>;
}

/** Every failure of the store reads as the one select failure. */
async function selecting<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch {
    throw new SelectException('Select Error');
  }
}

export class NearbyLocalDatasourceImpl implements NearbyLocalDatasource {
  constructor(readonly nearbyWorkShopDao: NearbyWorkShopDao) {}

  nearbyWorkshops(latitude: string, longitude: string, radiusMetres?: number) {
    return selecting(() =>
      this.nearbyWorkShopDao.nearbyWorkshops(latitude, longitude, radiusMetres),
    );
  }

  nearbyEmContacts(latitude: string, longitude: string, radiusMetres?: number) {
    return selecting(() =>
      this.nearbyWorkShopDao.nearbyEmContacts(latitude, longitude, radiusMetres),
    );
  }

  pictures(kind: NearbyPlace['kind'], ids: readonly number[]): Promise<Map<number, string>> {
    return selecting(() => this.nearbyWorkShopDao.pictures(kind, ids));
  }

  workshop(id: number): Promise<WorkShopWithCategory | undefined> {
    return selecting(() => this.nearbyWorkShopDao.workshop(id));
  }

  emergencyContact(id: number): Promise<EmergencyContactWithCategory | undefined> {
    return selecting(() => this.nearbyWorkShopDao.emergencyContact(id));
  }
}
