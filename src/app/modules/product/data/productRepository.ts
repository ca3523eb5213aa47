import type { Observable } from '#/app/core/observable';
import {
  type CatalogueAccess,
  type HeaderSource,
  type ProductSyncs,
  replaceCatalogue,
} from '#/app/data/catalogueSync';
import type { Brand } from '#/app/data/local/models/brand';
import type { ProductWithBrand } from '#/app/data/local/models/productWithBrand';

import type { ProductLocalDatasource } from './productLocalDatasource';
import type { ProductRemoteDatasource } from './productRemoteDatasource';

export abstract class ProductRepository {
  /** The brand syncs and the product syncs, shared by every product repository. */
  readonly syncs: ProductSyncs;
  protected readonly headers: HeaderSource;

  constructor({ syncs, headers }: CatalogueAccess<ProductSyncs>) {
    this.syncs = syncs;
    this.headers = headers;
  }

  /** Moves on each time a sync has replaced the stored brands or products. */
  get catalogueVersion(): Observable<number> {
    return this.syncs.version;
  }

  abstract fetchAndInsertBrands(): Promise<void>;
  abstract fetchAndInsertProducts(): Promise<void>;
  abstract allBrandsList(): Promise<Brand[]>;
  abstract productsWithBrand(): Promise<ProductWithBrand[][]>;
  abstract productListByBrand(brand: Brand): Promise<ProductWithBrand[]>;
}

/** The product catalogue: brands and products fetched whole, read from the local database. */
export class ProductRepositoryImpl extends ProductRepository {
  constructor(
    readonly local: ProductLocalDatasource,
    readonly remote: ProductRemoteDatasource,
    access: CatalogueAccess<ProductSyncs>,
  ) {
    super(access);
  }

  /** Replaces the stored brands once the list has arrived; a failure leaves them as they were. */
  fetchAndInsertBrands(): Promise<void> {
    return replaceCatalogue({
      syncs: this.syncs.brands,
      headers: this.headers,
      replacement: () => this.local.brandReplacement(),
      fetchPage: (headers) => this.remote.fetchBrands(headers),
      // The products wait for the brands, so running a failed brand sync again means both.
      rerun: async () => {
        await this.fetchAndInsertBrands();
        await this.fetchAndInsertProducts();
      },
    });
  }

  /** Replaces the stored products once the list has arrived; a failure leaves them as they were. */
  fetchAndInsertProducts(): Promise<void> {
    return replaceCatalogue({
      syncs: this.syncs.products,
      headers: this.headers,
      replacement: () => this.local.productReplacement(),
      fetchPage: (headers) => this.remote.fetchProducts(headers),
    });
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
