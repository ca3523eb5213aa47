/*
 * Stands between the product DAO and the repository and gives store failures a form that callers
 * can recognise. Reads are reported through `selectError` and writes through `insertError`, except
 * the two deletes, which hand on the DAO's own failure. It keeps no data, so each call goes
 * straight to the DAO.
 */
import { type CatalogueReplacement, reportingReplacement } from '#/app/data/catalogueSync';
import type { ProductDao } from '#/app/data/local/dao/productDao';
import type { Brand } from '#/app/data/local/models/brand';
import type { Product } from '#/app/data/local/models/product';
import type { ProductWithBrand } from '#/app/data/local/models/productWithBrand';
import { insertError, reporting, selectError } from '#/app/exceptions/databaseException';

export abstract class ProductLocalDatasource {
  abstract insertBrands(brands: readonly Brand[]): Promise<void>;
  abstract insertProducts(products: readonly Product[]): Promise<void>;
  abstract deleteBrand(): Promise<void>;
  abstract deleteProducts(): Promise<void>;
  /** A replacement of every stored brand, swapped in at once. Its failures are "Insert Error". */
  abstract brandReplacement(): CatalogueReplacement<Brand>;
  /** A replacement of every stored product, swapped in at once. Its failures are "Insert Error". */
  abstract productReplacement(): CatalogueReplacement<Product>;
  abstract getAllBrands(): Promise<Brand[]>;
  abstract getProductsWithBrand(): Promise<ProductWithBrand[][]>;
  abstract getProductListByBrand(brand: Brand): Promise<ProductWithBrand[]>;
}

export class ProductLocalDatasourceImpl implements ProductLocalDatasource {
  constructor(readonly productDao: ProductDao) {}

  insertBrands(brands: readonly Brand[]): Promise<void> {
    // The DAO call is handed over as a function, not as a running promise, so it starts under
    // `reporting`, and even an immediate throw happens there.
    return reporting(() => this.productDao.insertBrands(brands), insertError);
  }

  insertProducts(products: readonly Product[]): Promise<void> {
    return reporting(() => this.productDao.insertProducts(products), insertError);
  }

  /** The SQLite failure passes through as it is. */
  deleteBrand(): Promise<void> {
    return this.productDao.deleteBrand();
  }

  /** The SQLite failure passes through as it is. */
  deleteProducts(): Promise<void> {
    return this.productDao.deleteProduct();
  }

  brandReplacement(): CatalogueReplacement<Brand> {
    // A replacement is an object used in later steps, not one promise, so the object itself is
    // wrapped. The DAO's `brandReplacement()` has already run by then and is not covered.
    return reportingReplacement(this.productDao.brandReplacement(), insertError);
  }

  productReplacement(): CatalogueReplacement<Product> {
    return reportingReplacement(this.productDao.productReplacement(), insertError);
  }

  getAllBrands(): Promise<Brand[]> {
    return reporting(() => this.productDao.allBrandsList(), selectError);
  }

  /**
   * One inner list for each brand; a brand without products gives an empty list, not a gap.
   */
  getProductsWithBrand(): Promise<ProductWithBrand[][]> {
    return reporting(() => this.productDao.productsWithBrand(), selectError);
  }

  getProductListByBrand(brand: Brand): Promise<ProductWithBrand[]> {
    return reporting(() => this.productDao.getProductAndBrandList(brand), selectError);
  }
}
