import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { tr } from '#/app/localization/appTranslations';
import { readable } from '#/app/utils/extensions/zawgyi';
import { NearScreen } from '#/app/widgets/nearScreen';

import { EmergencyContactItem } from './emergencyContactItem';

/**
 * One city of the contact overview: its name, the button with the city's full contact count,
 * and a row of its contacts. Nothing for an absent or empty group.
 */
export function EmContactsWithCategoryListView({
  group,
  onTotalTap,
  onContactTap,
}: {
  readonly group: readonly EmergencyContactWithCategory[] | undefined;
  readonly onTotalTap: () => void;
  readonly onContactTap: (item: EmergencyContactWithCategory) => void;
}) {
  if (!group || group.length === 0) return null;
  const first = group[0];
  return (
    <section
      className="catalogue-section"
      aria-label={readable(first.city.name)}
      data-testid="contact-city"
    >
      <div className="catalogue-section__header">
        <h2 className="catalogue-section__name contact-strip__name">{readable(first.city.name)}</h2>
        <button type="button" className="catalogue-total-link" onClick={onTotalTap}>
          {`${tr('total_emergency')} :${first.totalContacts}`}
        </button>
      </div>
      <NearScreen
        className="catalogue-row contact-strip__row"
        waitingClassName="contact-strip__row--waiting"
      >
        {group.map((item, index) => (
          <EmergencyContactItem
            key={item.contact.id ?? `n${index}`}
            item={item}
            onTap={onContactTap}
          />
        ))}
      </NearScreen>
      <hr className="catalogue-divider" />
    </section>
  );
}
