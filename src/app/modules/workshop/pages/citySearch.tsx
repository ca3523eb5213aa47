import { business } from 'ionicons/icons';

import { SearchPage } from '#/app/widgets/searchPage';

const cityName = (name: string) => name;

/** Picks a city by the start of its name; closes with the chosen name. */
export function CitySearch({ names }: { readonly names: readonly string[] }) {
  return <SearchPage items={names} nameOf={cityName} icon={business} label="Search cities" />;
}
