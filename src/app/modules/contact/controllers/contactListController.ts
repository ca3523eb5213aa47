import { log } from '#/app/core/log';
import { CityPages, type PositionSource } from '#/app/data/cityCatalogue/cityPages';
import type { OrderOrigin } from '#/app/data/local/dao/nearestOrder';
import type { City } from '#/app/data/local/models/city';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';

import type { EmerygencyContactRepository } from '../data/emergencyContactRepository';

/**
 * Drives the city grid of the emergency contacts for the whole run: the current city's
 * contacts, 500 to a page, the next page read when the grid is scrolled to its end.
 */
export class ContactListController extends CityPages<EmergencyContactWithCategory> {
  constructor(
    readonly repository: EmerygencyContactRepository,
    place?: PositionSource,
  ) {
    super(repository.catalogueVersion, place);
  }

  /** Resets the page counter and replaces the list by the first page of `city`. */
  getContactWithCategoryByCity(city: City): Promise<void> {
    return this.readFirstPage(city);
  }

  override onClose(): void {
    super.onClose();
    log('ON CLOSE');
    this.items.value = [];
  }

  protected readPage(
    city: City,
    pageIndex: number,
    nearestTo?: OrderOrigin,
  ): Promise<EmergencyContactWithCategory[]> {
    return this.repository.getContactWithCategoryByCity(city, { pageIndex, nearestTo });
  }

  protected nameOf(item: EmergencyContactWithCategory): string | undefined {
    return item.contact.name;
  }
}
