import { useEffect, useState } from 'react';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonPage } from '@ionic/react';
import { appNavigator } from '../../../core/navigator';
import { Get } from '../../../core/registry';
import { useObservable } from '../../../core/useObservable';
import type { City } from '../../../data/local/models/city';
import type { EmergencyContactWithCategory } from '../../../data/local/models/emergencyContactWithCategory';
import { CatalogueToolbar } from '../../../widgets/catalogueToolbar';
import { LoadingState } from '../../../widgets/screenState';
import { ContactListController } from '../controllers/contactListController';
import { EmergencyContactItem } from '../views/emergencyContactItem';
import { SOSContactSearch } from '../views/sosContactSearch';
import { openEmergencyContactDetail } from './emergencyContactDetailPage';
import '../../../widgets/catalogue.css';
import './contact.css';

/** Searches the loaded contacts (sorted by name first) and opens the one chosen. */
async function searchContacts(controller: ContactListController): Promise<void> {
  const items = controller.entriesForSearch();
  if (items.length === 0) return;
  const chosen = await appNavigator.push<EmergencyContactWithCategory>(
    SOSContactSearch,
    { items },
    'SOSContactSearch',
  );
  if (chosen) openEmergencyContactDetail(chosen);
}

/** All contacts of one city in a two-column grid; the next 500 load at the end of it. */
export function EmContactListByCategoryPage({ city }: { readonly city: City }) {
  const [controller] = useState(() => Get.find(ContactListController));
  const items = useObservable(controller.items);
  const opening = useObservable(controller.opening);

  useEffect(() => {
    controller.open(city).catch((error: unknown) => console.log(error));
  }, [controller, city]);

  return (
    <IonPage data-testid="contact-city-page">
      <CatalogueToolbar
        title={city.name}
        onBack={() => appNavigator.back()}
        onSearch={() => void searchContacts(controller).catch((e: unknown) => console.log(e))}
      />
      <IonContent>
        {opening ? (
          <LoadingState />
        ) : (
          <div className="catalogue-grid" aria-label={city.name}>
            {items.map((item, index) => (
              <EmergencyContactItem
                key={item.contact.id ?? `n${index}`}
                item={item}
                layout="grid"
                onTap={openEmergencyContactDetail}
              />
            ))}
          </div>
        )}
        <IonInfiniteScroll
          threshold="400px"
          disabled={opening || items.length === 0}
          onIonInfinite={(event) => {
            void controller.onScrollEnd().finally(() => void event.target.complete());
          }}
        >
          <IonInfiniteScrollContent loadingSpinner="crescent" />
        </IonInfiniteScroll>
      </IonContent>
    </IonPage>
  );
}

export function openEmergencyContactCity(city: City): void {
  void appNavigator.push(EmContactListByCategoryPage, { city }, 'EmContactListByCategoryPage');
}
