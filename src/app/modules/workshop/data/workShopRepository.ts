import type { Observable } from '#/app/core/observable';
import {
  type CatalogueReplacement,
  CatalogueSyncs,
  replaceCatalogue,
  writePages,
} from '#/app/data/catalogueSync';
import type { City } from '#/app/data/local/models/city';
import type { WorkShop } from '#/app/data/local/models/workShop';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { BearerToken } from '#/app/network/bearerToken';

import { type WorkShopLocalDatasource } from './workShopLocalDatasource';
import { type WorkShopRemoteDatasource } from './workShopRemoteDatasource';

export abstract class WorkShopRepository {
  /**
   * The full refreshes, for the whole process: the registry hands out a new repository at every
   * lookup, and two refreshes must never overlap.
   */
  static readonly syncs = new CatalogueSyncs();

  /** Moves on each time a refresh has replaced the stored catalogue. */
  get catalogueVersion(): Observable<number> {
    return WorkShopRepository.syncs.version;
  }

  abstract fetchAndSaveWorkShops(): Promise<void>;
  abstract fetchAndSaveWorkshops(
    replacement: CatalogueReplacement<WorkShop>,
    pageIndex?: number,
  ): Promise<void>;
  abstract getAllCities(): Promise<City[]>;
  abstract workShopsWithCategory(): Promise<WorkShopWithCategory[][]>;
  abstract getWorkShopWIthCategoryByCity(
    city: City,
    pageIndex?: number,
  ): Promise<WorkShopWithCategory[]>;
  abstract updateWorkShop(workshop: WorkShop): Promise<void>;
  abstract updateShopInfo(workshop: WorkShop): Promise<boolean>;
}

/** The workshop catalogue: refreshed from the web service, read from the local database. */
export class WorkShopRepositoryImpl extends WorkShopRepository {
  constructor(
    readonly local: WorkShopLocalDatasource,
    readonly remote: WorkShopRemoteDatasource,
  ) {
    super();
  }

  /**
   * Fetches the categories, the cities and every workshop page, then replaces the stored
   * catalogue in one step. Until then readers see the previous catalogue, and a failure at any
   * point leaves it as it was. While another refresh runs, waits for that one instead.
   */
  fetchAndSaveWorkShops(): Promise<void> {
    return replaceCatalogue({
      syncs: WorkShopRepository.syncs,
      replacement: async (headers) => {
        const categories = await this.remote.fetchCategories(headers);
        const cities = await this.remote.fetchCities(headers);
        return this.local.workShopReplacement(cities, categories);
      },
      fetchPage: (headers, page) => this.remote.fetchWorkShops(headers, page),
      nextPages: (replacement) => this.fetchAndSaveWorkshops(replacement),
    });
  }

  /** The page loop of a refresh: pages from `pageIndex` on, until an empty one. */
  fetchAndSaveWorkshops(replacement: CatalogueReplacement<WorkShop>, pageIndex = 2): Promise<void> {
    return writePages(
      (headers, page) => this.remote.fetchWorkShops(headers, page),
      replacement,
      pageIndex,
    );
  }

  getAllCities(): Promise<City[]> {
    return this.local.getAllCities();
  }

  workShopsWithCategory(): Promise<WorkShopWithCategory[][]> {
    return this.local.workShopsWithCategory();
  }

  getWorkShopWIthCategoryByCity(city: City, pageIndex = 0): Promise<WorkShopWithCategory[]> {
    return this.local.getWorkShopWithCategoryByCity(city, pageIndex);
  }

  updateWorkShop(workshop: WorkShop): Promise<void> {
    return this.local.updateWorkShop(workshop);
  }

  /** Sends a sales person's correction of a shop's address and position. */
  async updateShopInfo(workshop: WorkShop): Promise<boolean> {
    const headers = await BearerToken.getAuthHeaders1();
    return this.remote.updateShopInfo(workshop, headers);
  }
}
