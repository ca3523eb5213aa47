import { defaultOrderFormAddress } from '#/app/config/settings';
import type { Bindings } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { AppDatabase } from '#/app/data/local/appDatabase';
import type { Brand } from '#/app/data/local/models/brand';
import type { ProductWithBrand } from '#/app/data/local/models/productWithBrand';
import { BearerToken } from '#/app/network/bearerToken';
import { platform } from '#/app/platform/platform';
import { AppColors } from '#/app/utils/constants/colors';
import { showNotice, snackBarNotices } from '#/app/utils/widgets/notices';

import { ProductController, type ProductNotices } from '../controllers/productController';
import { type ProductListArgs, ProductListController } from '../controllers/productListController';
import { ProductLocalDatasourceImpl } from '../data/productLocalDatasource';
import { ProductRemoteDatasourceImpl } from '../data/productRemoteDatasource';
import { ProductRepositoryImpl } from '../data/productRepository';

/**
 * The product catalogue over the open database: the one way it is built. Every repository of
 * one database shares its syncs; requests carry the stored sign-in.
 */
export function productRepository(database: AppDatabase): ProductRepositoryImpl {
  return new ProductRepositoryImpl(
    new ProductLocalDatasourceImpl(database.productDao),
    new ProductRemoteDatasourceImpl(),
    { syncs: database.syncs.products, headers: () => BearerToken.getAuthHeaders() },
  );
}

/** The product list of one brand; its screen owns it for as long as it shows. */
export function productListController(
  brand: Brand,
  list: readonly ProductWithBrand[],
): ProductListController {
  return new ProductListController(productRepository(Get.find(AppDatabase)), brand, list);
}

const productNotices: ProductNotices = {
  error: (title, message) => snackBarNotices.error(title, message),
  alert: (title, message, durationMs) =>
    void showNotice({ title, message, color: AppColors.errorNotice, durationMs }),
};

/**
 * Builds the product screens' controllers over the stored catalogue: the catalogue's, and one
 * for each brand's list pushed from it, closed when that list goes.
 */
export class ProductBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ProductListController, ({ brand, list }: ProductListArgs) =>
      productListController(brand, list),
    );
    Get.lazyPut(
      ProductController,
      () =>
        new ProductController(
          productRepository(Get.find(AppDatabase)),
          productNotices,
          platform.launcher,
          defaultOrderFormAddress(),
          Math.random,
        ),
    );
  }
}
