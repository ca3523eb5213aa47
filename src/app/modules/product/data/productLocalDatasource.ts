import type { ProductDao } from '#/app/data/local/dao/productDao';
import type { Brand } from '#/app/data/local/models/brand';
import type { Product } from '#/app/data/local/models/product';
import type { ProductWithBrand } from '#/app/data/local/models/productWithBrand';
import { InsertDataException, SelectException } from '#/app/exceptions/databaseException';

export abstract class ProductLocalDatasource {
  abstract insertBrands(brands: readonly Brand[]): Promise<void>;
  abstract insertProducts(products: readonly Product[]): Promise<void>;
  abstract deleteBrand(): Promise<void>;
  abstract deleteProducts(): Promise<void>;
  /** Replaces every stored brand by the list at once. */
  abstract replaceBrands(brands: readonly Brand[]): Promise<void>;
  /** Replaces every stored product by the list at once. */
  abstract replaceProducts(products: readonly Product[]): Promise<void>;
  abstract getAllBrands(): Promise<Brand[]>;
  abstract getProductsWithBrand(): Promise<ProductWithBrand[][]>;
  abstract getProductListByBrand(brand: Brand): Promise<ProductWithBrand[]>;
}

/** Runs a store call and reports its failure as the given kind, the cause left behind. */
async function reporting<T>(call: () => Promise<T>, failure: () => Error): Promise<T> {
  try {
    return await call();
  } catch {
    throw failure();
  }
}

const insertError = () => new InsertDataException('Insert Error');
const selectError = () => new SelectException('Select Error');

export class ProductLocalDatasourceImpl implements ProductLocalDatasource {
  constructor(readonly productDao: ProductDao) {}

  insertBrands(brands: readonly Brand[]): Promise<void> {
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

  replaceBrands(brands: readonly Brand[]): Promise<void> {
    return reporting(() => this.productDao.replaceBrands(brands), insertError);
  }

  replaceProducts(products: readonly Product[]): Promise<void> {
    return reporting(() => this.productDao.replaceProducts(products), insertError);
  }

  getAllBrands(): Promise<Brand[]> {
    return reporting(() => this.productDao.allBrandsList(), selectError);
  }

  getProductsWithBrand(): Promise<ProductWithBrand[][]> {
    return reporting(() => this.productDao.productsWithBrand(), selectError);
  }

  getProductListByBrand(brand: Brand): Promise<ProductWithBrand[]> {
    return reporting(() => this.productDao.getProductAndBrandList(brand), selectError);
  }
}
