import type { Bindings } from '#/app/core/navigator';
import type { AppDatabase } from '#/app/data/local/appDatabase';

import { ProductLocalDatasourceImpl } from '../data/productLocalDatasource';
import { ProductRemoteDatasourceImpl } from '../data/productRemoteDatasource';
import { ProductRepositoryImpl } from '../data/productRepository';

/** The product catalogue over the open database: the one way it is built. */
export function productRepository(database: AppDatabase): ProductRepositoryImpl {
  return new ProductRepositoryImpl(
    new ProductLocalDatasourceImpl(database.productDao),
    new ProductRemoteDatasourceImpl(),
  );
}

/** The product screens are not built yet: nothing to register until they are. */
export class ProductBinding implements Bindings {
  dependencies(): void {}
}
