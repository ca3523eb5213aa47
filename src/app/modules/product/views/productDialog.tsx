/*
 * Shows one product in a dialog with its description, its picture and a button for further
 * details. showProductDialog is the way in: it passes the product and colour through the
 * navigator, and the close button leaves by the same navigator's back step. The details button
 * hands the product to ProductController and logs a failure.
 */
import { IonIcon } from '@ionic/react';
import { clipboard, close } from 'ionicons/icons';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import type { ProductWithBrand } from '#/app/data/local/models/productWithBrand';
import { readable } from '#/app/utils/extensions/zawgyi';
import { HtmlContent } from '#/app/widgets/htmlContent';
import { NetworkImage } from '#/app/widgets/networkImage';
import { ScrollBox } from '#/app/widgets/scrollBox';
import oildropUrl from '#/assets/icons/oildrop.svg';

import { ProductController } from '../controllers/productController';

export interface ProductDialogProps {
  /**
   * The entry carries both the product and its brand, so the heading names the two without a
   * lookup.
   */
  readonly product: ProductWithBrand;
  readonly colour: string;
}

/**
 * A product over a white veil: brand and name, the description with oil-drop bullets in a box
 * of its own, and "More Details " beside the picture.
 */
export function ProductDialog({ product, colour }: ProductDialogProps) {
  // The controller serves the details button alone; what the dialog draws comes from its props.
  const controller = useController(ProductController);
  const { brand } = product;
  // The description is HTML and may be absent: undefined and the empty string both leave out the
  // scroll box, so no blank box is drawn.
  const { des } = product.product;
  return (
    <div className="product-dialog" data-testid="product-dialog">
      <div className="product-dialog__title">
        <h2 className="product-dialog__heading">
          <span style={{ color: colour }}>{readable(brand.name)}</span>{' '}
          <span className="product-dialog__name">{readable(product.product.name)}</span>
        </h2>
        <button
          type="button"
          className="product-dialog__close"
          aria-label="Close"
          onClick={() => appNavigator.back()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      {des !== undefined && des !== '' && (
        <ScrollBox className="product-dialog__description" testId="product-description">
          <HtmlContent html={des} bulletSrc={oildropUrl} />
        </ScrollBox>
      )}
      <div className="product-dialog__bottom">
        <button
          type="button"
          className="product-dialog__more"
          onClick={() =>
            void controller.openMoreDetails(product).catch((error: unknown) => log(error))
          }
        >
          <IonIcon icon={clipboard} aria-hidden="true" />
          <span>More Details </span>
        </button>
        <div className="product-dialog__picture-box">
          <NetworkImage
            src={product.product.generatedImageUrl}
            alt={readable(product.product.name)}
            className="product-dialog__picture"
            fit="contain"
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the product dialog over the current screen; a tap outside closes it. */
export function showProductDialog(product: ProductWithBrand, colour: string): Promise<unknown> {
  // The promise is the navigator's own; the screens that open the dialog discard it with void.
  return appNavigator.dialog(ProductDialog, { product, colour }, { dismissible: true });
}
