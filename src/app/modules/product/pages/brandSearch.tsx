/*
 * Supplies the shared search page with what it needs to list brands: a name to match, a leading
 * picture and a label, while the caller brings the brands.
 */
import type { Brand } from '#/app/data/local/models/brand';
import { tr } from '#/app/localization/appTranslations';
import { NetworkImage } from '#/app/widgets/networkImage';
import { SearchPage } from '#/app/widgets/searchPage';

import '../views/product.css';

/**
 * A brand without a name counts as an empty string, so the search page gets text for it too.
 */
const brandName = (brand: Brand) => brand.name ?? '';

function BrandPicture(brand: Brand) {
  return (
    <NetworkImage
      src={brand.generatedImageUrl}
      className="product-search__brand-picture"
      fit="contain"
      fallback={<span className="product-search__brand-fallback" role="img" aria-label="Brand" />}
    />
  );
}

/** Picks a brand by the start of its name; closes with the chosen one. */
export function BrandSearch({ brands }: { readonly brands: readonly Brand[] }) {
  return (
    <SearchPage
      items={brands}
      nameOf={brandName}
      leading={BrandPicture}
      label={tr('search_brands')}
    />
  );
}
