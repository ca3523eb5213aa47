import { useDrawnFirst } from '#/app/core/view/useDrawnFirst';
import type { Brand } from '#/app/data/local/models/brand';
import type { ProductWithBrand } from '#/app/data/local/models/productWithBrand';
import { tr } from '#/app/localization/appTranslations';
import { readable } from '#/app/utils/extensions/zawgyi';
import { CARDS_IN_VIEW } from '#/app/widgets/catalogueOverview';
import { NetworkImage } from '#/app/widgets/networkImage';

import { brandToneClass } from './brandTone';
import { ProductGridItem } from './productGridItem';

/** A brand block shows this many of the brand's products; its total leads to the rest. */
const TILES_SHOWN = 12;

/**
 * One brand of the catalogue: its round picture, the link with its product count, and a
 * sideways grid of product tiles in two rows (one row for a single product). Nothing for an
 * absent or empty list.
 */
export function ProductWithBrandGridView({
  list,
  colour,
  onTotalTap,
  onProductTap,
}: {
  readonly list: readonly ProductWithBrand[] | undefined;
  readonly colour: string;
  readonly onTotalTap: (brand: Brand, list: readonly ProductWithBrand[], colour: string) => void;
  readonly onProductTap: (entry: ProductWithBrand, colour: string) => void;
}) {
  const rows = (list?.length ?? 0) >= 2 ? 2 : 1;
  // The tiles the screen's width shows in each row first, the rest just after.
  const drawn = useDrawnFirst(Math.min(list?.length ?? 0, TILES_SHOWN), CARDS_IN_VIEW * rows);
  if (!list || list.length === 0) return null;
  const brand = list[0].brand;
  return (
    <section
      className={`product-brand ${brandToneClass(colour)}`}
      aria-label={readable(brand.name)}
      data-testid="brand-block"
      data-colour={colour}
    >
      <div className="product-brand__header">
        <NetworkImage
          src={brand.generatedImageUrl}
          alt={readable(brand.name)}
          className="product-brand__picture"
        />
        <button
          type="button"
          className="product-brand__total"
          onClick={() => onTotalTap(brand, list, colour)}
        >
          {`${tr('total_product')}:${list.length}`}
        </button>
      </div>
      <div
        className={`product-brand__grid product-brand__grid--rows-${rows}`}
        data-testid="brand-grid"
      >
        {list.slice(0, drawn).map((entry) => (
          <ProductGridItem
            key={entry.product.id}
            imageUrl={entry.product.generatedImageUrl}
            name={entry.product.name}
            colour={colour}
            onTap={() => onProductTap(entry, colour)}
          />
        ))}
      </div>
      <hr className="product-brand__divider" />
    </section>
  );
}
