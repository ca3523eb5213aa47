import { Get } from '#/app/core/registry';
import { AppDatabase } from '#/app/data/local/appDatabase';
import type { City } from '#/app/data/local/models/city';
import type { WorkShop } from '#/app/data/local/models/workShop';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { BearerToken } from '#/app/network/bearerToken';
import type { HeaderMap } from '#/app/network/customGetConnect';
import {
  WorkShopLocalDatasourceImpl,
  type WorkShopLocalDatasource,
} from './workShopLocalDatasource';
import {
  WorkShopRemoteDatasourceImpl,
  type WorkShopRemoteDatasource,
} from './workShopRemoteDatasource';

export abstract class WorkShopRepository {
  /**
   * True while a full refresh runs, for the whole process: the registry hands out a new
   * repository at every lookup, and two refreshes must never overlap.
   */
  static isSync = false;

  abstract fetchAndSaveWorkShops(): Promise<void>;
  abstract fetchAndSaveWorkshops(headers: HeaderMap, pageIndex?: number): Promise<void>;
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
    readonly local: WorkShopLocalDatasource = new WorkShopLocalDatasourceImpl(
      Get.find(AppDatabase).workShopDao,
    ),
    readonly remote: WorkShopRemoteDatasource = new WorkShopRemoteDatasourceImpl(),
  ) {
    super();
  }

  /**
   * Fetches the categories, the cities and every workshop page, then replaces the stored
   * catalogue in one step. Until then readers see the previous catalogue, and a failure at any
   * point leaves it as it was. Returns at once while another refresh runs.
   */
  async fetchAndSaveWorkShops(): Promise<void> {
    if (WorkShopRepository.isSync) return;
    WorkShopRepository.isSync = true;
    try {
      const headers = await BearerToken.getAuthHeaders();
      const categories = await this.remote.fetchCategories(headers);
      const cities = await this.remote.fetchCities(headers);
      const firstPage = await this.remote.fetchWorkShops(headers, 1);
      await this.local.startReplace();
      await this.local.stageWorkShops(firstPage);
      await this.fetchAndSaveWorkshops(headers, 2);
      await this.local.replaceWorkShops(cities, categories);
    } catch (error) {
      // Freeing the staged pages is housekeeping; the refresh's own failure is what counts.
      await this.local.discardStagedWorkShops().catch(() => undefined);
      throw error;
    } finally {
      WorkShopRepository.isSync = false;
    }
  }

  /**
   * The page loop of a refresh: fetches pages from `pageIndex` on, one after another, until an
   * empty page, and stages each for the replace that ends the refresh. A page is written while
   * the next one is on its way; each request still goes out only once the page before it has
   * arrived.
   */
  async fetchAndSaveWorkshops(headers: HeaderMap, pageIndex = 2): Promise<void> {
    let writing: Promise<void> = Promise.resolve();
    try {
      for (let page = pageIndex; ; page++) {
        const workShops = await this.remote.fetchWorkShops(headers, page);
        await writing;
        if (workShops.length === 0) return;
        writing = this.local.stageWorkShops(workShops);
        // Its failure is raised by the await above, once the next page is in.
        writing.catch(() => undefined);
      }
    } finally {
      // A failed fetch waits for the write in progress, so nothing is left running.
      await writing.catch(() => undefined);
    }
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
