import { readable } from '#/app/utils/extensions/zawgyi';
import { NetworkImage } from '#/app/widgets/networkImage';

export interface NearbyListItemProps {
  /** Absent while it is being read: a grey frame stands in. */
  readonly imageUrl: string | undefined;
  readonly name: string | undefined;
  readonly onTap: () => void;
  readonly highlighted: boolean;
  readonly isContact: boolean;
}

/** One card of the strip under the map: blue when highlighted, else grey (contact) or blue-grey. */
export function NearbyListItem({
  imageUrl,
  name,
  onTap,
  highlighted,
  isContact,
}: NearbyListItemProps) {
  const tone = highlighted ? 'selected' : isContact ? 'contact' : 'workshop';
  return (
    <button
      type="button"
      className={`nearby-card nearby-card--${tone}`}
      data-tone={tone}
      onClick={() => onTap()}
    >
      {imageUrl === undefined ? (
        <span className="network-image nearby-card__picture" />
      ) : (
        <NetworkImage src={imageUrl} alt="" className="nearby-card__picture" />
      )}
      <span className="nearby-card__name">{readable(name)}</span>
    </button>
  );
}
