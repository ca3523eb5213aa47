import type { Brand } from '../models/brand';
import type { Product } from '../models/product';
import type { SqlDatabase } from '../sqlDatabase';
import { TableAdapter } from './tableAdapter';

export const productTable = new TableAdapter(
  'Product',
  ['id', 'image', 'name', 'des', 'link', 'brandID', 'createdAt', 'updatedAt'],
  (p: Product) => ({
    id: p.id,
    image: p.image ?? null,
    name: p.name ?? null,
    des: p.des ?? null,
    link: p.link ?? null,
    brandID: p.brandID ?? null,
    createdAt: p.createdAt ?? null,
    updatedAt: p.updatedAt ?? null,
  }),
  'REPLACE',
);

export const brandTable = new TableAdapter(
  'Brand',
  ['id', 'image', 'name', 'des', 'createdAt', 'updatedAt'],
  (b: Brand) => ({
    id: b.id,
    image: b.image ?? null,
    name: b.name ?? null,
    des: b.des ?? null,
    createdAt: b.createdAt ?? null,
    updatedAt: b.updatedAt ?? null,
  }),
  'REPLACE',
);

/** The product catalogue's tables: `Product` and `Brand`. */
export class ProductDao {
  constructor(readonly database: SqlDatabase) {}

  insertProducts(products: readonly Product[]): Promise<void> {
    return productTable.insertAll(this.database, products);
  }

  insertBrands(brands: readonly Brand[]): Promise<void> {
    return brandTable.insertAll(this.database, brands);
  }
}
