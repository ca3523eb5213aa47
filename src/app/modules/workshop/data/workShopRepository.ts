import {
  type CatalogueAccess,
  type CatalogueReplacement,
  type HeaderSource,
  SyncedCatalogue,
} from '#/app/data/catalogueSync';
import type { OrderOrigin } from '#/app/data/local/dao/nearestOrder';
import type { City } from '#/app/data/local/models/city';
import type { WorkShop } from '#/app/data/local/models/workShop';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';

import { type WorkShopLocalDatasource } from './workShopLocalDatasource';
import { type WorkShopRemoteDatasource } from './workShopRemoteDatasource';

/** The workshop catalogue; its full refreshes, one at a time, are those of `syncs`. */
export abstract class WorkShopRepository extends SyncedCatalogue {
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
    nearestTo?: OrderOrigin,
  ): Promise<WorkShopWithCategory[]>;
  abstract updateWorkShop(workshop: WorkShop): Promise<void>;
  abstract updateShopInfo(workshop: WorkShop): Promise<boolean>;
}

/** The workshop catalogue: refreshed from the web service, read from the local database. */
export class WorkShopRepositoryImpl extends WorkShopRepository {
  constructor(
    readonly local: WorkShopLocalDatasource,
    readonly remote: WorkShopRemoteDatasource,
    access: CatalogueAccess,
    /** The headers of a shop edit. */
    private readonly editHeaders: HeaderSource,
  ) {
    super(access);
  }

  /**
   * Fetches the categories, the cities and every workshop page, then replaces the stored
   * catalogue in one step. Until then readers see the previous catalogue, and a failure at any
   * point leaves it as it was. While another refresh runs, waits for that one instead.
   */
  fetchAndSaveWorkShops(): Promise<void> {
    return this.replaceAll({
      replacement: async (headers) => {
        // Side by side, with the first pages: on a slow link the round trips overlap.
        const [categories, cities] = await Promise.all([
          this.remote.fetchCategories(headers),
          this.remote.fetchCities(headers),
        ]);
        return this.local.workShopReplacement(cities, categories);
      },
      fetchPage: (headers, page) => this.remote.fetchWorkShopPage(headers, page),
      nextPages: (replacement) => this.fetchAndSaveWorkshops(replacement),
    });
  }

  /** The page loop of a refresh: pages from `pageIndex` on, until an empty one. */
  fetchAndSaveWorkshops(replacement: CatalogueReplacement<WorkShop>, pageIndex = 2): Promise<void> {
    return this.writePagesFrom(
      (headers, page) => this.remote.fetchWorkShopPage(headers, page),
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

  getWorkShopWIthCategoryByCity(
    city: City,
    pageIndex = 0,
    nearestTo?: OrderOrigin,
  ): Promise<WorkShopWithCategory[]> {
    return this.local.getWorkShopWithCategoryByCity(city, pageIndex, nearestTo);
  }

  updateWorkShop(workshop: WorkShop): Promise<void> {
    return this.local.updateWorkShop(workshop);
  }

  /** Sends a sales person's correction of a shop's address and position. */
  async updateShopInfo(workshop: WorkShop): Promise<boolean> {
    const headers = await this.editHeaders();
    return this.remote.updateShopInfo(workshop, headers);
  }
}
