import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import type { City } from '#/app/data/local/models/city';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { contactFavourite } from '#/app/data/places/favouritePlaces';
import { readable } from '#/app/utils/extensions/zawgyi';
import { CatalogueToolbar } from '#/app/widgets/catalogueToolbar';
import { openWhenRead, PagedGrid } from '#/app/widgets/pagedGrid';
import { TileStar } from '#/app/widgets/places/favouriteStar';
import { SortSwitch } from '#/app/widgets/places/sortSwitch';
import { usePlaces } from '#/app/widgets/places/usePlaces';

import { ContactListController } from '../controllers/contactListController';
import { EmergencyContactItem } from '../views/emergencyContactItem';
import { openEmergencyContactDetail } from './emergencyContactDetailPage';
import { SOSContactSearch } from './sosContactSearch';

import '#/app/widgets/catalogue.css';
import './contact.css';

/** Searches the loaded contacts (sorted by name first) and opens the one chosen. */
async function searchContacts(controller: ContactListController): Promise<void> {
  const items = controller.entriesForSearch();
  if (items.length === 0) return;
  const chosen = await appNavigator.push<EmergencyContactWithCategory>(
    SOSContactSearch,
    { items, from: controller.place.position.value },
    'SOSContactSearch',
  );
  if (chosen) openEmergencyContactDetail(chosen);
}

/** All contacts of one city in a two-column grid; the next 500 load at the end of it. */
export function EmContactListByCategoryPage({ city }: { readonly city: City }) {
  const controller = useController(ContactListController);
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
    <IonPage data-testid="contact-city-page">
      <CatalogueToolbar
        title={readable(city.name)}
        onBack={() => appNavigator.back()}
        onSearch={() => void searchContacts(controller).catch((e: unknown) => log(e))}
        freshness="contacts"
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
          renderItem={(item) => {
            const card = (
              <EmergencyContactItem
                item={item}
                layout="grid"
                onTap={openEmergencyContactDetail}
                distance={places.distance(item.contact.latitude, item.contact.longitude)}
              />
            );
            const favourite = contactFavourite(item);
            return favourite ? (
              <>
                {card}
                <TileStar
                  starred={places.starred('contact', favourite.id)}
                  onToggle={() => places.toggle(favourite)}
                />
              </>
            ) : (
              card
            );
          }}
          // A 4:3 picture over two lines of text.
          estimateRowHeight={(columnWidth) => columnWidth * 0.75 + 56}
          onScrollEnd={() => controller.onScrollEnd()}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * A tap on a city: its first page is read from the tap on, and its screen drawn with it, or at
 * once with `shown`, the city's first contacts as its overview section shows them.
 */
export function openEmergencyContactCity(
  city: City,
  shown?: readonly EmergencyContactWithCategory[],
): void {
  const firstPage = Get.find(ContactListController).open(city, shown);
  firstPage.catch((error: unknown) => log(error));
  openWhenRead(
    firstPage,
    () =>
      void appNavigator.push(EmContactListByCategoryPage, { city }, 'EmContactListByCategoryPage'),
  );
}
