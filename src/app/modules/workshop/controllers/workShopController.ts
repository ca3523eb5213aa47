import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable, Status } from '#/app/core/observable';
import { CatalogueFollower } from '#/app/data/catalogueSync';
import type { City } from '#/app/data/local/models/city';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { DatabaseException } from '#/app/exceptions/databaseException';
import { sortByName } from '#/app/utils/helper/characterCodeOrder';

import type { WorkShopRepository } from '../data/workShopRepository';
import { type StoredUser, userTypeText } from './shopEditAccess';

/** The stored workshops, one list per city with Yangon first, as the workshop screen shows them. */
export type CityWorkShops = readonly WorkShopWithCategory[][];

/** Drives the workshop screen: the per-city preview of the stored catalogue and its refresh. */
export class WorkShopController extends Controller {
  /** Loading until the first read; then empty, success, or the failure of the store. */
  readonly state = new Observable<Status<CityWorkShops>>(Status.loading);
  private readonly follower: CatalogueFollower;

  constructor(
    readonly repository: WorkShopRepository,
    private readonly account: StoredUser,
  ) {
    super();
    this.follower = new CatalogueFollower(repository.catalogueVersion, () => this.loadWorkShop());
  }

  /** The signed-in user's account type as text, for the detail's shop-editing button. */
  userTypeText(): Promise<string> {
    return userTypeText(this.account);
  }

  /**
   * Reads the stored catalogue again, without waiting for it. A store that cannot be read
   * becomes the error state, shown as "Failed to load!" with pull to refresh.
   */
  loadWorkShop(): void {
    void this.read();
  }

  private async read(): Promise<void> {
    try {
      await this._updateData();
    } catch (error) {
      log('LOAD WORKSHOP ERROR ', error);
      if (error instanceof DatabaseException && !this.isClosed) {
        this.state.value = Status.error('An error occurred');
      }
    }
  }

  async _updateData(): Promise<void> {
    const cities = await this.repository.workShopsWithCategory();
    if (this.isClosed) return;
    const hasAny = cities.some((list) => list.length > 0);
    this.state.value = hasAny ? Status.success(cities) : Status.empty;
  }

  /**
   * The full refresh from the web service (or the one already running, the splash's say), then
   * a new read. A failed refresh reaches the caller and leaves the screen as it was.
   */
  async pullToFresh(): Promise<void> {
    log('PULL TO REFRESH');
    await this.follower.own(() => this.repository.fetchAndSaveWorkShops());
    await this.read();
  }

  /** Reads the store again after every refresh that commits, until the returned function is called. */
  followCatalogue(): () => void {
    return this.follower.follow();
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
