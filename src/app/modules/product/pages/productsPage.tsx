/*
 * Shows the whole catalogue, one block per brand, and leads on to a brand's product list, the
 * brand search and the product dialog. The controller's state observable decides whether loading,
 * error or success is drawn. loadProducts, run on a visit and on a pull, also reports through its
 * promise: a rejection becomes a red notice, whatever state is drawn. The search runs apart from
 * that state: it reads the brands, awaits a choice and opens that brand's list.
 */
import { IonContent, IonPage, type RefresherCustomEvent } from '@ionic/react';
import { cubeOutline } from 'ionicons/icons';
import { useEffect } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import type { Brand } from '#/app/data/local/models/brand';
import type { ProductWithBrand } from '#/app/data/local/models/productWithBrand';
import { failureText } from '#/app/exceptions/failureText';
import { NetworkException } from '#/app/exceptions/networkException';
import { tr } from '#/app/localization/appTranslations';
import { showErrorSnakBar } from '#/app/utils/widgets/notices';
import { CataloguePull, FirstScreenFirst } from '#/app/widgets/catalogueOverview';
import { CatalogueToolbar } from '#/app/widgets/catalogueToolbar';
import { UpdatedAgoLine } from '#/app/widgets/freshness/updatedAgoLine';
import { LoadingState, MessageState } from '#/app/widgets/screenState';

import { brandColour, ProductController } from '../controllers/productController';
import { showProductDialog } from '../views/productDialog';
import { ProductWithBrandGridView } from '../views/productWithBrandGridView';
import { BrandSearch } from './brandSearch';
import { openProductList } from './productListPage';

import '../views/product.css';

/** A phone's first screen shows two brands' blocks, the second one in part. */
const BRANDS_IN_VIEW = 2;

/** Searches the stored brands and opens the chosen brand's products in its colour. */
async function searchBrands(controller: ProductController): Promise<void> {
  const brands = await controller.getAllBrands();
  // Without stored brands there is nothing to pick from, so the search page is not opened.
  if (brands.length === 0) return;
  const brand = await appNavigator.push<Brand>(BrandSearch, { brands }, 'BrandSearch');
  if (!brand) return;
  const { products, colour } = await controller.brandChosen(brands, brand);
  openProductList(brand, products, colour);
}

/** A sync failure that is neither "no connection" nor the store's: a red notice, as elsewhere. */
function showLoadFailure(error: unknown): void {
  log('LOAD PRODUCTS ERROR ', error);
  // A NetworkException gets its wording from failureText; other values are turned into a string,
  // so new Error('boom') shows as "Error: boom".
  const text = error instanceof NetworkException ? failureText(error) : String(error);
  void showErrorSnakBar('Error', text);
}

/** The product catalogue: one block per brand, in the brands' alternating colours. */
export default function ProductsPage() {
  const controller = useController(ProductController);
  const state = useObservable(controller.state);

  // Each visit shows what is stored and then syncs; a redraw never does.
  useEffect(() => {
    controller.loadProducts().catch(showLoadFailure);
  }, [controller]);
  // A sync another screen of the catalogue started is shown once it commits.
  useEffect(() => controller.followCatalogue(), [controller]);

  const refresh = (event: RefresherCustomEvent) => {
    log('PULL TO REFRESH');
    // The finally comes after the catch, so the pull ends after a failed load as well as a good
    // one; without complete() Ionic would keep the refresher in its refreshing state.
    controller
      .loadProducts()
      .catch(showLoadFailure)
      .finally(() => void event.detail.complete());
  };

  const openDialog = (entry: ProductWithBrand, colour: string) =>
    void showProductDialog(entry, colour);

  // A block's colour comes from its index in state.data, so an empty list uses up a place though
  // its block draws nothing: in [[a], [], [c]] the last block takes the colour of index 2. When no
  // list holds a product, the message replaces the blocks.
  return (
    <IonPage data-testid="products-page">
      <CatalogueToolbar
        title={tr('productlist')}
        onBack={() => appNavigator.back()}
        onSearch={() => void searchBrands(controller).catch((error: unknown) => log(error))}
      />
      <IonContent>
        <UpdatedAgoLine catalogue="products" />
        {state.kind !== 'loading' && <CataloguePull onRefresh={refresh} />}
        {state.kind === 'loading' && <LoadingState />}
        {state.kind === 'error' && (
          <MessageState text={`A error occurred: ${state.message}`} tone="error" />
        )}
        {state.kind === 'success' &&
          (state.data.some((list) => list.length > 0) ? (
            <div className="product-brands">
              <FirstScreenFirst first={BRANDS_IN_VIEW}>
                {state.data.map((list, index) => (
                  <ProductWithBrandGridView
                    key={list[0]?.brand.id ?? `empty-${index}`}
                    list={list}
                    colour={brandColour(index)}
                    onTotalTap={openProductList}
                    onProductTap={openDialog}
                  />
                ))}
              </FirstScreenFirst>
            </div>
          ) : (
            <MessageState text={tr('no_product_list')} icon={cubeOutline} />
          ))}
      </IonContent>
    </IonPage>
  );
}
