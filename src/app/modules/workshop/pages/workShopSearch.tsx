import { construct } from 'ionicons/icons';

import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { RememberingSearchPage } from '#/app/widgets/recentSearches/rememberingSearchPage';

const workshopName = (item: WorkShopWithCategory) => item.workshop.name ?? '';

/** Picks a workshop of the city grid by the start of its name; closes with the chosen one. */
export function WorkShopSearch({ items }: { readonly items: readonly WorkShopWithCategory[] }) {
  return (
    <RememberingSearchPage
      kind="workshops"
      items={items}
      nameOf={workshopName}
      icon={construct}
      label="Search workshops"
    />
  );
}
