import { construct } from 'ionicons/icons';
import { useMemo } from 'react';

import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { tr } from '#/app/localization/appTranslations';
import type { MapPosition } from '#/app/utils/helper/mapPosition';
import { RememberingSearchPage } from '#/app/widgets/recentSearches/rememberingSearchPage';

const workshopName = (item: WorkShopWithCategory) => item.workshop.name ?? '';
const workshopPosition = (item: WorkShopWithCategory) => item.workshop;

/** Picks a workshop of the city grid by the start of its name; closes with the chosen one. */
export function WorkShopSearch({
  items,
  from,
}: {
  readonly items: readonly WorkShopWithCategory[];
  /** The phone's position, when known: distances and the "Nearest" order. */
  readonly from?: MapPosition | null;
}) {
  const places = useMemo(() => ({ from, positionOf: workshopPosition }), [from]);
  return (
    <RememberingSearchPage
      kind="workshops"
      items={items}
      nameOf={workshopName}
      icon={construct}
      label={tr('search_workshops')}
      places={places}
    />
  );
}
