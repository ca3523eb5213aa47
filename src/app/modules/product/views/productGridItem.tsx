import { chevronDownCircle } from 'ionicons/icons';

import { readable } from '#/app/utils/extensions/zawgyi';
import { NetworkImage } from '#/app/widgets/networkImage';

/**
 * A product tile: at most 150 wide, in the brand's colour, the picture on white at the top and
 * the name in white on one line over a drop-down mark. The whole tile is the tap target.
 */
export function ProductGridItem({
  imageUrl,
  name,
  onTap,
  colour,
}: {
  readonly imageUrl: string;
  readonly name: string | undefined;
  readonly onTap: () => void;
  readonly colour: string;
}) {
  return (
    <button
      type="button"
      className="product-tile"
      style={{ background: colour }}
      onClick={() => onTap()}
      data-testid="product-tile"
    >
      <NetworkImage src={imageUrl} className="product-tile__picture" fit="contain" />
      <span className="product-tile__name">{readable(name)}</span>
      {/* The mark as a mask over white: one plain element, where an icon component costs a
          shadow tree and a parse of its picture on every tile. */}
      <span
        aria-hidden="true"
        className="product-tile__mark"
        style={{ maskImage: `url("${chevronDownCircle}")` }}
      />
    </button>
  );
}
