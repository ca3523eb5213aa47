import type { Brand } from './brand';
import type { Product } from './product';

export interface ProductWithBrandFields {
  product: Product;
  brand: Brand;
}

/** One product paired with the brand under which it was read (a product row has no brand id). */
export class ProductWithBrand {
  readonly product: Product;
  readonly brand: Brand;

  constructor(fields: ProductWithBrandFields) {
    this.product = fields.product;
    this.brand = fields.brand;
  }
}
