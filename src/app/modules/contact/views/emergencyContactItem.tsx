import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { readable } from '#/app/utils/extensions/zawgyi';
import { NetworkImage } from '#/app/widgets/networkImage';
import { phonePieces } from '#/app/widgets/phoneNumbers';

/** A contact card: its picture, its name and every number of its phone text, in full. */
export function EmergencyContactItem({
  item,
  onTap,
  layout = 'strip',
  distance,
}: {
  readonly item: EmergencyContactWithCategory;
  readonly onTap: (item: EmergencyContactWithCategory) => void;
  /** In a city strip the card is at most 150 wide; in the grid it fills its column. */
  readonly layout?: 'strip' | 'grid';
  /** How far the contact is, when the position is known. */
  readonly distance?: string;
}) {
  const { contact } = item;
  return (
    <button
      type="button"
      className={`catalogue-card contact-item contact-item--${layout}`}
      onClick={() => onTap(item)}
    >
      {/* In the grid only the tiles near the screen are drawn: the picture loads with its tile. */}
      <NetworkImage
        src={contact.imageUrl}
        className="contact-item__picture"
        lazy={layout === 'strip'}
      />
      <span className="catalogue-line contact-item__name">{readable(contact.name)}</span>
      {/* Whoever calls in an emergency needs every number whole: the line breaks between them. */}
      <span className="contact-item__phone">
        {phonePieces(contact.phone).map((piece, index, pieces) => (
          <span key={index} className="contact-item__number">
            {piece.trim()}
            {index < pieces.length - 1 ? ',' : ''}
          </span>
        ))}
      </span>
      {distance !== undefined && (
        <span className="catalogue-line contact-item__phone place-distance">{distance}</span>
      )}
    </button>
  );
}
