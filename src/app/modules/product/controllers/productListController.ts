import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import type { Brand } from '#/app/data/local/models/brand';
import type { ProductWithBrand } from '#/app/data/local/models/productWithBrand';
import { sortByName } from '#/app/utils/helper/characterCodeOrder';

import type { ProductRepository } from '../data/productRepository';

/** The brand a product list shows, with the products it opened with. */
export interface ProductListArgs {
  readonly brand: Brand;
  readonly list: readonly ProductWithBrand[];
}

/**
 * Drives the product list of one brand: the products it was opened with, read again from the
 * store each time a sync of the catalogue commits while it shows.
 */
export class ProductListController extends Controller {
  readonly products: Observable<readonly ProductWithBrand[]>;

  constructor(
    private readonly repository: ProductRepository,
    private readonly brand: Brand,
    list: readonly ProductWithBrand[],
  ) {
    super();
    this.products = new Observable(list);
  }

  /** Follows the syncs until the returned function is called; the screen does while it shows. */
  followCatalogue(): () => void {
    return this.repository.catalogueVersion.subscribe(() => void this.readAgain());
  }

  /** Sorts the list by product name in character-code order (the grid follows) for its search. */
  entriesForSearch(): readonly ProductWithBrand[] {
    this.products.value = sortByName([...this.products.value], (entry) => entry.product.name);
    return this.products.value;
  }

  /** A store failure is written to the console and keeps the list. */
  private async readAgain(): Promise<void> {
    try {
      this.products.value = await this.repository.productListByBrand(this.brand);
    } catch (error) {
      log(error);
    }
  }
}
