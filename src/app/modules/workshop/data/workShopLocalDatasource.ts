/*
 * Passes the repository's calls on to the SQLite DAO and gives their failures the form the screens
 * expect. Calls wrapped in `reporting` fail as "Insert Error", reads included; the read of the
 * whole overview fails as "Select Error", and clearing keeps the SQLite error. The DAO is the only
 * thing held, so no order of calls is kept here.
 */
import { log } from '#/app/core/log';
import { type CatalogueReplacement, reportingReplacement } from '#/app/data/catalogueSync';
import type { OrderOrigin } from '#/app/data/local/dao/nearestOrder';
import type { WorkShopDao } from '#/app/data/local/dao/workShopDao';
import type { Category } from '#/app/data/local/models/category';
import type { City } from '#/app/data/local/models/city';
import type { WorkShop } from '#/app/data/local/models/workShop';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { insertError, reporting, SelectException } from '#/app/exceptions/databaseException';

export abstract class WorkShopLocalDatasource {
  abstract getAllCities(): Promise<City[]>;
  abstract saveCities(cities: readonly City[]): Promise<void>;
  abstract saveCategories(categories: readonly Category[]): Promise<void>;
  abstract saveWorkShops(workShops: readonly WorkShop[]): Promise<void>;
  abstract updateWorkShop(workShop: WorkShop): Promise<void>;
  /** Nearest to `nearestTo` first when it is given, else in the stored order. */
  abstract getWorkShopWithCategoryByCity(
    city: City,
    pageIndex: number,
    nearestTo?: OrderOrigin,
  ): Promise<WorkShopWithCategory[]>;
  abstract workShopsWithCategory(): Promise<WorkShopWithCategory[][]>;
  abstract deleteWorkshopsAndCategories(): Promise<void>;
  /**
   * A replacement of the stored catalogue: the workshop pages written aside, then swapped in
   * with the cities and the categories at once. Its failures are "Insert Error".
   */
  abstract workShopReplacement(
    cities: readonly City[],
    categories: readonly Category[],
  ): CatalogueReplacement<WorkShop>;
}

export class WorkShopLocalDatasourceImpl implements WorkShopLocalDatasource {
  constructor(readonly workShopDao: WorkShopDao) {}

  /**
   * A failed read is an InsertDataException too. It is still a DatabaseException, which is what
   * the workshop screen catches to show no cities.
   */
  getAllCities(): Promise<City[]> {
    return reporting(() => this.workShopDao.getAllCities(), insertError);
  }

  saveCities(cities: readonly City[]): Promise<void> {
    return reporting(() => this.workShopDao.saveCities(cities), insertError);
  }

  saveCategories(categories: readonly Category[]): Promise<void> {
    return reporting(() => this.workShopDao.saveCategories(categories), insertError);
  }

  saveWorkShops(workShops: readonly WorkShop[]): Promise<void> {
    return reporting(() => this.workShopDao.saveWorkShops(workShops), insertError);
  }

  /**
   * Shop editing depends on this wrapping: it treats a DatabaseException as a local failure after
   * a successful send, while another error would be shown to the user as a failed edit.
   */
  updateWorkShop(workShop: WorkShop): Promise<void> {
    return reporting(() => this.workShopDao.updateWorkShop(workShop), insertError);
  }

  getWorkShopWithCategoryByCity(
    city: City,
    pageIndex: number,
    nearestTo?: OrderOrigin,
  ): Promise<WorkShopWithCategory[]> {
    return reporting(
      () => this.workShopDao.getWorkShopWithCategoryByCity(city, pageIndex, nearestTo),
      insertError,
    );
  }

  async workShopsWithCategory(): Promise<WorkShopWithCategory[][]> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch.
      return await this.workShopDao.workShopsWithCategory();
    } catch (error) {
      // The new exception carries a fixed text only, so the cause has to be logged before it is
      // replaced.
      log(error);
      throw new SelectException('Select Error');
    }
  }

  /** The SQLite failure passes through as it is. */
  deleteWorkshopsAndCategories(): Promise<void> {
    return this.workShopDao.deleteWorkshopsAndCategories();
  }

  workShopReplacement(
    cities: readonly City[],
    categories: readonly Category[],
  ): CatalogueReplacement<WorkShop> {
    // A replacement is worked through in several steps after this method returns, so the object
    // itself is wrapped instead of one call.
    return reportingReplacement(
      this.workShopDao.catalogueReplacement(cities, categories),
      insertError,
    );
  }
}
