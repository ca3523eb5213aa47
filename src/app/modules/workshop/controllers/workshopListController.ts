import { CityPages, type PositionSource } from '#/app/data/cityCatalogue/cityPages';
import type { OrderOrigin } from '#/app/data/local/dao/nearestOrder';
import type { City } from '#/app/data/local/models/city';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';

import type { WorkShopRepository } from '../data/workShopRepository';

/**
 * Drives the city screen of the workshops for the whole run: the current city's workshops,
 * 500 to a page, the next page read when the grid is scrolled to its end.
 */
export class WorkshopListController extends CityPages<WorkShopWithCategory> {
  constructor(
    readonly repository: WorkShopRepository,
    place?: PositionSource,
  ) {
    super(repository.catalogueVersion, place);
  }

  /** Resets the page index and replaces the list by the first page of `city`. */
  getWorkShopWithCateByCity(city: City): Promise<void> {
    return this.readFirstPage(city);
  }

  protected readPage(
    city: City,
    pageIndex: number,
    origin?: OrderOrigin,
  ): Promise<WorkShopWithCategory[]> {
    return this.repository.getWorkShopWIthCategoryByCity(city, pageIndex, origin);
  }

  protected nameOf(item: WorkShopWithCategory): string | undefined {
    return item.workshop.name;
  }
}
