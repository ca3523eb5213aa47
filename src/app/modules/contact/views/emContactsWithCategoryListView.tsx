/*
 * Draws one city's strip on the contact overview and passes taps back to the page. The heading and
 * the total come from the first row of the group, the cards from as many rows as `useDrawnFirst`
 * allows so far. `NearScreen` wraps the row of cards and is told whether the section is among
 * those the screen opens on. Each contact becomes a card, with a star around it when it can be a
 * favourite.
 */
import { useDrawnFirst } from '#/app/core/view/useDrawnFirst';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { contactFavourite } from '#/app/data/places/favouritePlaces';
import { tr } from '#/app/localization/appTranslations';
import { readable } from '#/app/utils/extensions/zawgyi';
import { CARDS_IN_VIEW } from '#/app/widgets/catalogueOverview';
import { NearScreen } from '#/app/widgets/nearScreen';
import { StarredCard } from '#/app/widgets/places/favouriteStar';
import type { Places } from '#/app/widgets/places/usePlaces';

import { EmergencyContactItem } from './emergencyContactItem';

/**
 * One city of the contact overview: its name, the button with the city's full contact count,
 * and a row of its contacts. Nothing for an absent or empty group.
 */
export function EmContactsWithCategoryListView({
  group,
  onFirstScreen = false,
  onTotalTap,
  onContactTap,
  places,
}: {
  /**
   * The rows must all be of one city, since only the first is asked for the name and the total.
   */
  readonly group: readonly EmergencyContactWithCategory[] | undefined;
  /** One of the sections the screen opens on: its contacts are drawn with it. */
  readonly onFirstScreen?: boolean;
  /**
   * Takes no argument: the page already knows which group it made the strip for.
   */
  readonly onTotalTap: () => void;
  readonly onContactTap: (item: EmergencyContactWithCategory) => void;
  /** The distances and stars of the cards. */
  readonly places: Places;
}) {
  // Hooks must run in the same order on every render, so this one stands before the early return
  // and counts an absent group as 0.
  const drawn = useDrawnFirst(group?.length ?? 0, CARDS_IN_VIEW);
  if (!group || group.length === 0) return null;
  // Also carries `totalContacts`, the count shown on the button. It is read from the row and not
  // from `group.length`, which counts just the contacts handed to this strip.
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
        onFirstScreen={onFirstScreen}
      >
        {group.slice(0, drawn).map((item, index) => {
          // The key counts when the card stands in the row by itself; inside a `StarredCard` the
          // wrapper's key takes over. A contact without an id falls back on its place, so the
          // third card would get `n2`.
          const card = (
            <EmergencyContactItem
              key={item.contact.id ?? `n${index}`}
              item={item}
              onTap={onContactTap}
              distance={places.distance(item.contact.latitude, item.contact.longitude)}
            />
          );
          // Nothing comes back for a contact that cannot be kept as a favourite; its card is then
          // drawn without a star.
          const favourite = contactFavourite(item);
          return favourite ? (
            <StarredCard
              key={favourite.id}
              starred={places.starred('contact', favourite.id)}
              onToggle={() => places.toggle(favourite)}
            >
              {card}
            </StarredCard>
          ) : (
            card
          );
        })}
      </NearScreen>
      <hr className="catalogue-divider" />
    </section>
  );
}
