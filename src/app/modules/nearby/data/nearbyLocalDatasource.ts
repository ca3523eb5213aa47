import type { NearbyWorkShopDao } from '#/app/data/local/dao/nearbyWorkShopDao';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { SelectException } from '#/app/exceptions/databaseException';

export abstract class NearbyLocalDatasource {
  abstract nearbyWorkshops(latitude: string, longitude: string): Promise<WorkShopWithCategory[]>;
  abstract nearbyEmContacts(
    latitude: string,
    longitude: string,
  ): Promise<EmergencyContactWithCategory[]>;
}

export class NearbyLocalDatasourceImpl implements NearbyLocalDatasource {
  constructor(readonly nearbyWorkShopDao: NearbyWorkShopDao) {}

  async nearbyWorkshops(latitude: string, longitude: string): Promise<WorkShopWithCategory[]> {
    try {
      return await this.nearbyWorkShopDao.nearbyWorkshops(latitude, longitude);
    } catch {
      throw new SelectException('Select Error');
    }
  }

  async nearbyEmContacts(
    latitude: string,
    longitude: string,
  ): Promise<EmergencyContactWithCategory[]> {
    try {
      return await this.nearbyWorkShopDao.nearbyEmContacts(latitude, longitude);
    } catch {
      throw new SelectException('Select Error');
    }
  }
}
