import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { readable } from '#/app/utils/extensions/zawgyi';
import { NetworkImage } from '#/app/widgets/networkImage';

/** A contact card: its picture, its name and its phone text as stored. */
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
      <NetworkImage src={contact.imageUrl} className="contact-item__picture" />
      <span className="catalogue-line contact-item__name">{readable(contact.name)}</span>
      <span className="catalogue-line contact-item__phone">{contact.phone ?? ''}</span>
      {distance !== undefined && (
        <span className="catalogue-line contact-item__phone place-distance">{distance}</span>
      )}
    </button>
  );
}
