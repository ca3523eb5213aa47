import { Get } from '#/app/core/registry';
import { AppDatabase } from '#/app/data/local/appDatabase';
import type { Brand } from '#/app/data/local/models/brand';
import type { ProductWithBrand } from '#/app/data/local/models/productWithBrand';
import { BearerToken } from '#/app/network/bearerToken';
import { ProductLocalDatasourceImpl, type ProductLocalDatasource } from './productLocalDatasource';
import {
  ProductRemoteDatasourceImpl,
  type ProductRemoteDatasource,
} from './productRemoteDatasource';

export abstract class ProductRepository {
  abstract fetchAndInsertBrands(): Promise<void>;
  abstract fetchAndInsertProducts(): Promise<void>;
  abstract allBrandsList(): Promise<Brand[]>;
  abstract productsWithBrand(): Promise<ProductWithBrand[][]>;
  abstract productListByBrand(brand: Brand): Promise<ProductWithBrand[]>;
}

/** The product catalogue: brands and products fetched whole, read from the local database. */
export class ProductRepositoryImpl extends ProductRepository {
  constructor(
    readonly local: ProductLocalDatasource = new ProductLocalDatasourceImpl(
      Get.find(AppDatabase).productDao,
    ),
    readonly remote: ProductRemoteDatasource = new ProductRemoteDatasourceImpl(),
  ) {
    super();
  }

  /** Replaces the stored brands once the list has arrived; a failure leaves them as they were. */
  async fetchAndInsertBrands(): Promise<void> {
    const headers = await BearerToken.getAuthHeaders();
    const brands = await this.remote.fetchBrands(headers);
    await this.local.replaceBrands(brands);
  }

  /** Replaces the stored products once the list has arrived; a failure leaves them as they were. */
  async fetchAndInsertProducts(): Promise<void> {
    const headers = await BearerToken.getAuthHeaders();
    const products = await this.remote.fetchProducts(headers);
    await this.local.replaceProducts(products);
  }

  allBrandsList(): Promise<Brand[]> {
    return this.local.getAllBrands();
  }

  productsWithBrand(): Promise<ProductWithBrand[][]> {
    return this.local.getProductsWithBrand();
  }

  productListByBrand(brand: Brand): Promise<ProductWithBrand[]> {
    return this.local.getProductListByBrand(brand);
  }
}
