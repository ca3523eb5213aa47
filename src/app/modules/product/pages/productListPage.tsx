/*
 * Shows one brand's products as tiles and lets the user search them or open one in a dialog.
 * openProductList pushes the page with the brand, its list and its colour; the page hands brand
 * and list to a controller and then draws what the controller's products observable holds, not the
 * list prop. The search takes its entries from the same controller, and its result opens the same
 * dialog as a tapped tile.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import type { Brand } from '#/app/data/local/models/brand';
import type { ProductWithBrand } from '#/app/data/local/models/productWithBrand';
import { tr } from '#/app/localization/appTranslations';
import { readable } from '#/app/utils/extensions/zawgyi';
import { CatalogueToolbar } from '#/app/widgets/catalogueToolbar';
import { MessageState } from '#/app/widgets/screenState';

import { type ProductListArgs, ProductListController } from '../controllers/productListController';
import { showProductDialog } from '../views/productDialog';
import { ProductGridItem } from '../views/productGridItem';
import { ProductSearchPage } from './productSearchPage';

import '../views/product.css';

/** Sorts the list (the grid follows), searches it and shows the product chosen. */
async function searchProducts(list: ProductListController, colour: string): Promise<void> {
  const items = list.entriesForSearch();
  // With no entries the search button does nothing, and no page is pushed.
  if (items.length === 0) return;
  const chosen = await appNavigator.push<ProductWithBrand>(
    ProductSearchPage,
    { items },
    'ProductSearchPage',
  );
  if (chosen) void showProductDialog(chosen, colour);
}

/** All products of one brand in a two-column grid of tiles in the brand's colour. */
export function ProductListPage({
  brand,
  list,
  colour,
}: {
  readonly brand: Brand;
  readonly list: readonly ProductWithBrand[];
  readonly colour: string;
}) {
  const controller = useController(ProductListController, {
    brand,
    list,
  } satisfies ProductListArgs);
  // The brand's name is read from the first entry of this value, so without products the title
  // falls back to the translated 'productlist' text.
  const products = useObservable(controller.products);

  // The arrow hands followCatalogue's result to React as the effect's cleanup; a block body
  // without a return would lose it.
  useEffect(() => controller.followCatalogue(), [controller]);

  return (
    <IonPage data-testid="product-list-page">
      <CatalogueToolbar
        title={readable(products[0]?.brand.name ?? tr('productlist'))}
        freshness="products"
        onBack={() => appNavigator.back()}
        onSearch={() =>
          void searchProducts(controller, colour).catch((error: unknown) => log(error))
        }
      />
      <IonContent>
        {products.length === 0 ? (
          <MessageState text="No product in this brand" />
        ) : (
          <div className="product-list-grid" aria-label={readable(products[0].brand.name)}>
            {products.map((entry) => (
              <ProductGridItem
                key={entry.product.id}
                imageUrl={entry.product.generatedImageUrl}
                name={entry.product.name}
                colour={colour}
                onTap={() => void showProductDialog(entry, colour)}
              />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export function openProductList(
  brand: Brand,
  list: readonly ProductWithBrand[],
  colour: string,
): void {
  void appNavigator.push(ProductListPage, { brand, list, colour }, 'ProductListPage');
}
