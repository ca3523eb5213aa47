import type { ProductWithBrand } from '#/app/data/local/models/productWithBrand';
import { tr } from '#/app/localization/appTranslations';
import { RememberingSearchPage } from '#/app/widgets/recentSearches/rememberingSearchPage';
import oildropUrl from '#/assets/icons/oildrop.svg';

import '../views/product.css';

const productName = (entry: ProductWithBrand) => entry.product.name ?? '';

function OilDrop() {
  return <img src={oildropUrl} alt="" className="product-search__drop" />;
}

/** Picks a product of a brand's list by the start of its name; closes with the chosen one. */
export function ProductSearchPage({ items }: { readonly items: readonly ProductWithBrand[] }) {
  return (
    <RememberingSearchPage
      kind="products"
      items={items}
      nameOf={productName}
      leading={OilDrop}
      label={tr('search_products')}
    />
  );
}
