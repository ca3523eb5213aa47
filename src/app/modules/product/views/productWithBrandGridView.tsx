import type { Brand } from '#/app/data/local/models/brand';
import type { ProductWithBrand } from '#/app/data/local/models/productWithBrand';
import { tr } from '#/app/localization/appTranslations';
import { readable } from '#/app/utils/extensions/zawgyi';
import { NetworkImage } from '#/app/widgets/networkImage';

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
  if (!list || list.length === 0) return null;
  const brand = list[0].brand;
  const rows = list.length >= 2 ? 2 : 1;
  return (
    <section
      className="product-brand"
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
          style={{ color: colour }}
          onClick={() => onTotalTap(brand, list, colour)}
        >
          {`${tr('total_product')}:${list.length}`}
        </button>
      </div>
      <div
        className={`product-brand__grid product-brand__grid--rows-${rows}`}
        data-testid="brand-grid"
      >
        {list.slice(0, TILES_SHOWN).map((entry) => (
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
