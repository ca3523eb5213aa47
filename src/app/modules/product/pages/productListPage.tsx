import { IonContent, IonPage } from '@ionic/react';
import { useReducer, useState } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import type { ProductWithBrand } from '#/app/data/local/models/productWithBrand';
import { tr } from '#/app/localization/appTranslations';
import { CatalogueToolbar } from '#/app/widgets/catalogueToolbar';
import { MessageState } from '#/app/widgets/screenState';

import { ProductController } from '../controllers/productController';
import { showProductDialog } from '../views/productDialog';
import { ProductGridItem } from '../views/productGridItem';
import { ProductSearchPage } from './productSearchPage';

import '../views/product.css';

/** All products of one brand in a two-column grid of tiles in the brand's colour. */
export function ProductListPage({
  list,
  colour,
}: {
  readonly list: ProductWithBrand[];
  readonly colour: string;
}) {
  const [controller] = useState(() => Get.find(ProductController));
  // The search sorts the list in place; the grid follows once it is drawn again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const search = async () => {
    if (list.length === 0) return;
    controller.productsForSearch(list);
    redraw();
    const chosen = await appNavigator.push<ProductWithBrand>(
      ProductSearchPage,
      { items: list },
      'ProductSearchPage',
    );
    if (chosen) void showProductDialog(chosen, colour, controller);
  };

  return (
    <IonPage data-testid="product-list-page">
      <CatalogueToolbar
        title={list[0]?.brand.name ?? tr('productlist')}
        onBack={() => appNavigator.back()}
        onSearch={() => void search().catch((error: unknown) => log(error))}
      />
      <IonContent>
        {list.length === 0 ? (
          <MessageState text="No product in this brand" />
        ) : (
          <div className="product-list-grid" aria-label={list[0].brand.name ?? ''}>
            {list.map((entry) => (
              <ProductGridItem
                key={entry.product.id}
                imageUrl={entry.product.generatedImageUrl}
                name={entry.product.name}
                colour={colour}
                onTap={() => void showProductDialog(entry, colour, controller)}
              />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export function openProductList(list: readonly ProductWithBrand[], colour: string): void {
  void appNavigator.push(ProductListPage, { list: [...list], colour }, 'ProductListPage');
}
