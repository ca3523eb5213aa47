import { business } from 'ionicons/icons';

import { tr } from '#/app/localization/appTranslations';
import { SearchPage } from '#/app/widgets/searchPage';

const cityName = (name: string) => name;

/** Picks a city by the start of its name; closes with the chosen name. */
export function CitySearch({ names }: { readonly names: readonly string[] }) {
  return <SearchPage items={names} nameOf={cityName} icon={business} label={tr('search_cities')} />;
}
