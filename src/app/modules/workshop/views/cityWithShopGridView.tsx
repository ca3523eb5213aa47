import { useDrawnFirst } from '#/app/core/view/useDrawnFirst';
import type { City } from '#/app/data/local/models/city';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { workShopFavourite } from '#/app/data/places/favouritePlaces';
import { tr } from '#/app/localization/appTranslations';
import { readable } from '#/app/utils/extensions/zawgyi';
import { CARDS_IN_VIEW } from '#/app/widgets/catalogueOverview';
import { NearScreen } from '#/app/widgets/nearScreen';
import { StarredCard } from '#/app/widgets/places/favouriteStar';
import type { Places } from '#/app/widgets/places/usePlaces';

import { ShopItem } from './shopItem';

/** A city section shows this many of the city's workshops; its count link leads to the rest. */
const CARDS_SHOWN = 20;

/**
 * One city of the workshop screen: its name, the link with the city's workshop count, and a
 * row of workshop cards. Nothing for an empty list.
 */
export function CityWithShopGridView({
  list,
  onFirstScreen = false,
  onCityTap,
  onShopTap,
  places,
}: {
  readonly list: readonly WorkShopWithCategory[] | undefined;
  /** One of the sections the screen opens on: its cards are drawn with it. */
  readonly onFirstScreen?: boolean;
  /** With the workshops the section holds, the first of the city's grid. */
  readonly onCityTap: (city: City, shown: readonly WorkShopWithCategory[]) => void;
  readonly onShopTap: (item: WorkShopWithCategory) => void;
  /** The distances and stars of the cards. */
  readonly places: Places;
}) {
  const drawn = useDrawnFirst(Math.min(list?.length ?? 0, CARDS_SHOWN), CARDS_IN_VIEW);
  if (!list || list.length === 0) return null;
  const first = list[0];
  return (
    <section
      className="catalogue-section"
      aria-label={readable(first.city.name)}
      data-testid="city-section"
    >
      <div className="catalogue-section__header">
        <h2 className="catalogue-section__name">{readable(first.city.name)}</h2>
        <button
          type="button"
          className="catalogue-total-link"
          onClick={() => onCityTap(first.city, list)}
        >
          {`${tr('total_shop')}: ${first.totalCities}`}
        </button>
      </div>
      <NearScreen
        className="catalogue-row shop-row"
        waitingClassName="shop-row--waiting"
        onFirstScreen={onFirstScreen}
      >
        {list.slice(0, drawn).map((item) => (
          <StarredCard
            key={item.workshop.id}
            starred={places.starred('workshop', item.workshop.id)}
            onToggle={() => places.toggle(workShopFavourite(item))}
          >
            <ShopItem
              item={item}
              onTap={onShopTap}
              distance={places.distance(item.workshop.latitude, item.workshop.longitude)}
            />
          </StarredCard>
        ))}
      </NearScreen>
      <hr className="catalogue-divider" />
    </section>
  );
}
