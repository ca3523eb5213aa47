import type { JsonMap } from '#/app/core/jsonReaders';

import { Brand } from './brand';
import { Product } from './product';

export interface ProductWithBrandFields {
  product: Product;
  brand: Brand;
}

/** One product paired with the brand under which it was read. */
export class ProductWithBrand {
  readonly product: Product;
  readonly brand: Brand;

  constructor(fields: ProductWithBrandFields) {
    this.product = fields.product;
    this.brand = fields.brand;
  }

  /** Reads a stored `Product` row listed under `brand`. */
  static fromDbJson(row: JsonMap, brand: Brand): ProductWithBrand {
    return new ProductWithBrand({ product: Product.fromDbJson(row), brand });
  }
}
