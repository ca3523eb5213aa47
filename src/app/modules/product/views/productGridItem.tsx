import { IonIcon } from '@ionic/react';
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
      <IonIcon icon={chevronDownCircle} aria-hidden="true" className="product-tile__mark" />
    </button>
  );
}
