import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { readable } from '#/app/utils/extensions/zawgyi';
import { NetworkImage } from '#/app/widgets/networkImage';

/** A workshop tile of the city grid: the picture over the name and the category, on blue. */
export function ShopByCityListItem({
  item,
  onTap,
  distance,
}: {
  readonly item: WorkShopWithCategory;
  readonly onTap: (item: WorkShopWithCategory) => void;
  /** How far the workshop is, when the position is known. */
  readonly distance?: string;
}) {
  return (
    <button type="button" className="catalogue-tile" onClick={() => onTap(item)}>
      {/* The grid draws only the tiles near the screen: the picture loads with its tile. */}
      <NetworkImage
        src={item.workshop.pictureUrl}
        className="catalogue-tile__picture"
        lazy={false}
      />
      <span className="catalogue-line catalogue-tile__title">{readable(item.workshop.name)}</span>
      <span className="catalogue-line catalogue-tile__subtitle">
        {readable(item.category.name)}
      </span>
      {distance !== undefined && (
        <span className="catalogue-line catalogue-tile__subtitle place-distance">{distance}</span>
      )}
    </button>
  );
}
