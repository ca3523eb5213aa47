import { callOutline } from 'ionicons/icons';

import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { RememberingSearchPage } from '#/app/widgets/recentSearches/rememberingSearchPage';

const contactName = (item: EmergencyContactWithCategory) => item.contact.name ?? '';

/** Picks a contact of the city grid by the start of its name; closes with the chosen one. */
export function SOSContactSearch({
  items,
}: {
  readonly items: readonly EmergencyContactWithCategory[];
}) {
  return (
    <RememberingSearchPage
      kind="contacts"
      items={items}
      nameOf={contactName}
      icon={callOutline}
      label="Search contacts"
    />
  );
}
