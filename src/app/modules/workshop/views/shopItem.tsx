import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { readable } from '#/app/utils/extensions/zawgyi';
import { NetworkImage } from '#/app/widgets/networkImage';

/** A workshop card of a city section: its picture, name and category. */
export function ShopItem({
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
    <button type="button" className="catalogue-card" onClick={() => onTap(item)}>
      <NetworkImage
        src={item.workshop.pictureUrl}
        className="shop-item__picture"
        placeholder="grey"
      />
      <span className="catalogue-line shop-item__name">{readable(item.workshop.name)}</span>
      <span className="catalogue-line shop-item__category">{readable(item.category.name)}</span>
      {distance !== undefined && (
        <span className="catalogue-line shop-item__category place-distance">{distance}</span>
      )}
    </button>
  );
}
