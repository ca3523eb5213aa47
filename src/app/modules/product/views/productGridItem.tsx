import { chevronDownCircle } from 'ionicons/icons';

import { readable } from '#/app/utils/extensions/zawgyi';
import { MaskIcon } from '#/app/widgets/maskIcon';
import { NetworkImage } from '#/app/widgets/networkImage';

import { brandToneClass } from './brandTone';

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
      className={`product-tile ${brandToneClass(colour)}`}
      style={{ background: colour }}
      onClick={() => onTap()}
      data-testid="product-tile"
    >
      <NetworkImage src={imageUrl} className="product-tile__picture" fit="contain" />
      <span className="product-tile__name">{readable(name)}</span>
      <MaskIcon icon={chevronDownCircle} className="product-tile__mark" />
    </button>
  );
}
