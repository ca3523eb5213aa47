import { log } from '#/app/core/log';

import { Brand } from '../models/brand';
import type { Product } from '../models/product';
import { ProductWithBrand } from '../models/productWithBrand';
import type { SqlDatabase } from '../sqlDatabase';
import { TableAdapter } from './tableAdapter';
import { type CatalogueReplacement, TableReplacement } from './tableReplacement';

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

const DELETE_PRODUCTS = 'DELETE FROM Product';
const DELETE_BRANDS = 'DELETE FROM Brand';
const ALL_BRANDS = 'SELECT * FROM Brand';
const BRAND_PRODUCTS = 'SELECT * FROM Product as p WHERE p.brandId = ?';

/** The product catalogue's tables: `Product` and `Brand`. */
export class ProductDao {
  constructor(readonly database: SqlDatabase) {}

  insertProducts(products: readonly Product[]): Promise<void> {
    return productTable.insertAll(this.database, products);
  }

  insertBrands(brands: readonly Brand[]): Promise<void> {
    return brandTable.insertAll(this.database, brands);
  }

  async deleteProduct(): Promise<void> {
    await this.database.execute(DELETE_PRODUCTS);
  }

  async deleteBrand(): Promise<void> {
    await this.database.execute(DELETE_BRANDS);
  }

  /** A replacement of every stored product, swapped in at the commit; on failure nothing changes. */
  productReplacement(): CatalogueReplacement<Product> {
    return new TableReplacement(this.database, productTable);
  }

  /** A replacement of every stored brand, swapped in at the commit; on failure nothing changes. */
  brandReplacement(): CatalogueReplacement<Brand> {
    return new TableReplacement(this.database, brandTable);
  }

  async allBrandsList(): Promise<Brand[]> {
    const rows = await this.database.query(ALL_BRANDS);
    return rows.map((row) => Brand.fromDbJson(row));
  }

  /** One list per stored brand, in brand order; a brand without products gives an empty list. */
  async productsWithBrand(): Promise<ProductWithBrand[][]> {
    const rows = await this.database.query(ALL_BRANDS);
    log(`BRANDS ${rows.length}`);
    return Promise.all(rows.map((row) => this._serialize(this.database, Brand.fromDbJson(row))));
  }

  getProductAndBrandList(brand: Brand): Promise<ProductWithBrand[]> {
    return this._serialize(this.database, brand);
  }

  /** A brand's products, each paired with that brand. */
  async _serialize(database: SqlDatabase, brand: Brand): Promise<ProductWithBrand[]> {
    const rows = await database.query(BRAND_PRODUCTS, [brand.id]);
    return rows.map((row) => ProductWithBrand.fromDbJson(row, brand));
  }
}
