import { callOutline } from 'ionicons/icons';
import { useMemo } from 'react';

import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { tr } from '#/app/localization/appTranslations';
import type { MapPosition } from '#/app/utils/helper/mapPosition';
import { RememberingSearchPage } from '#/app/widgets/recentSearches/rememberingSearchPage';

const contactName = (item: EmergencyContactWithCategory) => item.contact.name ?? '';
const contactPosition = (item: EmergencyContactWithCategory) => item.contact;

/** Picks a contact of the city grid by the start of its name; closes with the chosen one. */
export function SOSContactSearch({
  items,
  from,
}: {
  readonly items: readonly EmergencyContactWithCategory[];
  /** The phone's position, when known: distances and the "Nearest" order. */
  readonly from?: MapPosition | null;
}) {
  const places = useMemo(() => ({ from, positionOf: contactPosition }), [from]);
  return (
    <RememberingSearchPage
      kind="contacts"
      items={items}
      nameOf={contactName}
      icon={callOutline}
      label={tr('search_contacts')}
      places={places}
    />
  );
}
