import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { useObservable } from '#/app/core/view/useObservable';
import { failureText } from '#/app/exceptions/failureText';
import { tr } from '#/app/localization/appTranslations';
import { showErrorSnakBar } from '#/app/utils/widgets/notices';
import { CatalogueToolbar } from '#/app/widgets/catalogueToolbar';
import { LoadingState, MessageState } from '#/app/widgets/screenState';

import { WorkShopController } from '../controllers/workShopController';
import { CityWithShopGridView } from '../views/cityWithShopGridView';
import { CitySearch } from './citySearch';
import { openWorkShopDetail } from './workShopDetailPage';
import { openWorkShopCity } from './workShopListByCityPage';

import '#/app/widgets/catalogue.css';
import './workshop.css';

/** Searches the cities that have workshops and opens the city chosen. */
async function searchCities(controller: WorkShopController): Promise<void> {
  const cities = await controller.citiesForSearch();
  if (cities.length === 0) return;
  const name = await appNavigator.push<string>(
    CitySearch,
    { names: cities.map((city) => city.name) },
    'CitySearch',
  );
  if (name === undefined) return;
  const city = cities.find((candidate) => candidate.name === name);
  if (city) openWorkShopCity(city);
}

/** The workshop screen: every city with workshops, Yangon first, each with a row of cards. */
export default function WorkShopPage() {
  const [controller] = useState(() => Get.find(WorkShopController));
  const state = useObservable(controller.state);

  useEffect(() => {
    controller.loadWorkShop();
  }, [controller]);

  const refresh = (event: RefresherCustomEvent) => {
    controller
      .pullToFresh()
      .catch((error: unknown) => void showErrorSnakBar('Error', failureText(error)))
      .finally(() => void event.detail.complete());
  };

  return (
    <IonPage data-testid="workshop-page">
      <CatalogueToolbar
        title={tr('nav_workshop_list')}
        onBack={() => appNavigator.back()}
        onSearch={() => void searchCities(controller).catch((e: unknown) => log(e))}
      />
      <IonContent>
        {/* Also on an empty or failed list: a pull is the way back from a sync that left it so. */}
        {state.kind !== 'loading' && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {state.kind === 'loading' && <LoadingState />}
        {state.kind === 'empty' && (
          <MessageState text="There is no workshop list" icon={storefrontOutline} />
        )}
        {state.kind === 'success' && (
          <>
            <div className="catalogue-sections">
              {state.data.map((list, index) => (
                <CityWithShopGridView
                  key={list[0]?.city.id ?? `empty-${index}`}
                  list={list}
                  onCityTap={openWorkShopCity}
                  onShopTap={openWorkShopDetail}
                />
              ))}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
