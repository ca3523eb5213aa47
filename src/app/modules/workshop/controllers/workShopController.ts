import { log } from '#/app/core/log';
import type { ReadAhead } from '#/app/data/catalogueSync';
import { type CityGroups, CityOverview } from '#/app/data/cityCatalogue/cityOverview';
import type { City } from '#/app/data/local/models/city';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { DatabaseException } from '#/app/exceptions/databaseException';
import { sortByName } from '#/app/utils/helper/characterCodeOrder';

import type { WorkShopRepository } from '../data/workShopRepository';
import { type StoredUser, userTypeText } from './shopEditAccess';

/** The stored workshops, one list per city with Yangon first, as the workshop screen shows them. */
export type CityWorkShops = CityGroups<WorkShopWithCategory>;

/** Drives the workshop screen: the per-city preview of the stored catalogue and its refresh. */
export class WorkShopController extends CityOverview<WorkShopWithCategory> {
  constructor(
    readonly repository: WorkShopRepository,
    private readonly account: StoredUser,
    /** The overview read while home was idle, if any. */
    ahead?: ReadAhead<WorkShopWithCategory[][]>,
  ) {
    super(repository.catalogueVersion, ahead);
  }

  /** The signed-in user's account type as text, for the detail's shop-editing button. */
  userTypeText(): Promise<string> {
    return userTypeText(this.account);
  }

  /** Reads the stored catalogue for a visit; a store failure becomes the error state. */
  loadWorkShop(): Promise<void> {
    return this.visit();
  }

  /** Every failure of a read is written to the console; none reaches the caller. */
  protected override readAgain(): Promise<void> {
    return this.readOverview().catch((error: unknown) => log('LOAD WORKSHOP ERROR ', error));
  }

  protected override storeFailed(error: DatabaseException): void {
    log('LOAD WORKSHOP ERROR ', error);
  }

  protected readGroups(): Promise<WorkShopWithCategory[][]> {
    return this.repository.workShopsWithCategory();
  }

  protected syncCatalogue(): Promise<void> {
    return this.repository.fetchAndSaveWorkShops();
  }

  override pullToFresh(): Promise<void> {
    log('PULL TO REFRESH');
    return super.pullToFresh();
  }

  /** The cities that have workshops; a store failure is written to the console and gives none. */
  async getAllCIties(): Promise<City[]> {
    try {
      return await this.repository.getAllCities();
    } catch (error) {
      if (!(error instanceof DatabaseException)) throw error;
      log(error);
      return [];
    }
  }

  /** The cities offered by the city search, in character-code order of their names. */
  async citiesForSearch(): Promise<City[]> {
    return sortByName(await this.getAllCIties(), (city) => city.name);
  }
}
