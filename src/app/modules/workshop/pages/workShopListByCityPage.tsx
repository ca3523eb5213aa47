import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import type { City } from '#/app/data/local/models/city';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { workShopFavourite } from '#/app/data/places/favouritePlaces';
import { tr } from '#/app/localization/appTranslations';
import { readable } from '#/app/utils/extensions/zawgyi';
import { CatalogueToolbar } from '#/app/widgets/catalogueToolbar';
import { openWhenRead, PagedGrid } from '#/app/widgets/pagedGrid';
import { TileStar } from '#/app/widgets/places/favouriteStar';
import { SortSwitch } from '#/app/widgets/places/sortSwitch';
import { usePlaces } from '#/app/widgets/places/usePlaces';

import { WorkshopListController } from '../controllers/workshopListController';
import { ShopByCityListItem } from '../views/shopByCityListItem';
import { openWorkShopDetail } from './workShopDetailPage';
import { WorkShopSearch } from './workShopSearch';

import '#/app/widgets/catalogue.css';
import './workshop.css';

/** Searches the loaded workshops (sorted by name first) and opens the one chosen. */
async function searchWorkShops(controller: WorkshopListController): Promise<void> {
  const items = controller.entriesForSearch();
  if (items.length === 0) return;
  const chosen = await appNavigator.push<WorkShopWithCategory>(
    WorkShopSearch,
    { items, from: controller.place.position.value },
    'WorkShopSearch',
  );
  if (!chosen) return;
  log(chosen.workshop.name);
  openWorkShopDetail(chosen);
}

/** All workshops of one city in a two-column grid; the next 500 load at the end of it. */
export function WorkShopListByCityPage({ city }: { readonly city: City }) {
  const controller = useController(WorkshopListController);
  const items = useObservable(controller.items);
  const opening = useObservable(controller.opening);
  const order = useObservable(controller.order);
  const places = usePlaces();

  useEffect(() => {
    controller.show(city).catch((error: unknown) => log(error));
  }, [controller, city]);
  // The pages shown are read again whenever a sync commits while the screen shows.
  useEffect(() => controller.followCatalogue(), [controller]);

  return (
    <IonPage data-testid="workshop-city-page">
      <CatalogueToolbar
        title={tr('nav_workshop_list')}
        onBack={() => appNavigator.back()}
        onSearch={() => void searchWorkShops(controller).catch((e: unknown) => log(e))}
        freshness="workshops"
        below={
          places.from && (
            <SortSwitch
              order={order}
              onChange={(next) => void controller.setOrder(next).catch((e: unknown) => log(e))}
            />
          )
        }
      />
      <IonContent>
        <PagedGrid
          opening={opening}
          label={readable(city.name)}
          items={items}
          renderItem={(item) => (
            <>
              <ShopByCityListItem
                item={item}
                onTap={openWorkShopDetail}
                distance={places.distance(item.workshop.latitude, item.workshop.longitude)}
              />
              <TileStar
                starred={places.starred('workshop', item.workshop.id)}
                onToggle={() => places.toggle(workShopFavourite(item))}
              />
            </>
          )}
          // Square tiles: a row is as high as a column is wide.
          estimateRowHeight={(columnWidth) => columnWidth}
          exactRowHeight
          onScrollEnd={() => controller.onScrollEnd()}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * A tap on a city: its first page is read from the tap on, and its screen drawn with it, or at
 * once with `shown`, the city's first workshops as its overview section shows them.
 */
export function openWorkShopCity(city: City, shown?: readonly WorkShopWithCategory[]): void {
  const firstPage = Get.find(WorkshopListController).open(city, shown);
  firstPage.catch((error: unknown) => log(error));
  openWhenRead(
    firstPage,
    () => void appNavigator.push(WorkShopListByCityPage, { city }, 'WorkShopListByCityPage'),
  );
}
