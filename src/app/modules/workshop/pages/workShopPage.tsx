/*
 * Shows the workshops grouped by city and leads on to the grid of a city or the detail of a shop.
 * The controller owns the data: the page asks it to load on mount, follows the catalogue until it
 * unmounts, and draws whatever state it publishes. Search takes a path of its own, in which a
 * chosen name is matched back to its city and opened by the same function as a tap on a section.
 */
import { IonContent, IonPage } from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import { useEffect } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';
import {
  CatalogueOverview,
  FIRST_SCREEN_SECTIONS,
  FirstScreenFirst,
} from '#/app/widgets/catalogueOverview';
import { CatalogueToolbar } from '#/app/widgets/catalogueToolbar';
import { UpdatedAgoLine } from '#/app/widgets/freshness/updatedAgoLine';
import { usePlaces } from '#/app/widgets/places/usePlaces';

import { WorkShopController } from '../controllers/workShopController';
import { CityWithShopGridView } from '../views/cityWithShopGridView';
import { CitySearch } from './citySearch';
import { openWorkShopDetail } from './workShopDetailPage';
import { openWorkShopCity } from './workShopListByCityPage';

import './workshop.css';

/** Searches the cities that have workshops and opens the city chosen. */
async function searchCities(controller: WorkShopController): Promise<void> {
  const cities = await controller.citiesForSearch();
  // With no cities to pick from, the search screen is not opened at all.
  if (cities.length === 0) return;
  // The search screen works on plain names and closes with one of them, so the city objects stay
  // here for the lookup below.
  const name = await appNavigator.push<string>(
    CitySearch,
    { names: cities.map((city) => city.name) },
    'CitySearch',
  );
  // Undefined means that no name was chosen. The strict comparison lets an empty name through to
  // the lookup.
  if (name === undefined) return;
  // The names were handed over unchanged, so exact equality finds the city again. If two cities
  // share a name, the first in the list is opened.
  const city = cities.find((candidate) => candidate.name === name);
  if (city) openWorkShopCity(city);
}

/** The workshop screen: every city with workshops, Yangon first, each with a row of cards. */
export default function WorkShopPage() {
  const controller = useController(WorkShopController);
  const state = useObservable(controller.state);
  const places = usePlaces();

  // Read at each visit, and again whenever a refresh commits while the screen shows.
  useEffect(() => {
    // An effect cannot be async, so the promise is caught here; a failed load is logged, and
    // following the catalogue starts regardless.
    controller.loadWorkShop().catch((error: unknown) => log(error));
    // The returned value serves as the effect's cleanup, so following ends when the page unmounts.
    return controller.followCatalogue();
  }, [controller]);

  // Sections are keyed by the city id of their first workshop. An empty list has none and falls
  // back to its index, such as "empty-3"; that section draws nothing.
  return (
    <IonPage data-testid="workshop-page">
      <CatalogueToolbar
        title={tr('nav_workshop_list')}
        onBack={() => appNavigator.back()}
        onSearch={() => void searchCities(controller).catch((e: unknown) => log(e))}
      />
      <IonContent>
        <UpdatedAgoLine catalogue="workshops" />
        <CatalogueOverview
          state={state}
          emptyText="There is no workshop list"
          emptyIcon={storefrontOutline}
          onPull={() => controller.pullToFresh()}
        >
          {(cities) => (
            <FirstScreenFirst>
              {cities.map((list, index) => (
                <CityWithShopGridView
                  key={list[0]?.city.id ?? `empty-${index}`}
                  list={list}
                  onFirstScreen={index < FIRST_SCREEN_SECTIONS}
                  onCityTap={openWorkShopCity}
                  onShopTap={openWorkShopDetail}
                  places={places}
                />
              ))}
            </FirstScreenFirst>
          )}
        </CatalogueOverview>
      </IonContent>
    </IonPage>
  );
}
