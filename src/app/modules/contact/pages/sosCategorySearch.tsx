import { business } from 'ionicons/icons';

import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { tr } from '#/app/localization/appTranslations';
import { SearchPage } from '#/app/widgets/searchPage';

type CityGroup = readonly EmergencyContactWithCategory[];

const cityOfGroup = (group: CityGroup) => group[0]?.city.name ?? '';

/** Picks a city of the contact overview by the start of its name; closes with its group. */
export function SOSCategorySearch({ groups }: { readonly groups: readonly CityGroup[] }) {
  return (
    <SearchPage items={groups} nameOf={cityOfGroup} icon={business} label={tr('search_cities')} />
  );
}
