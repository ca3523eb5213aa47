import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { alertCircleOutline, callOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { Get } from '#/app/core/registry';
import { useObservable } from '#/app/core/view/useObservable';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { failureText } from '#/app/exceptions/failureText';
import { tr } from '#/app/localization/appTranslations';
import { showErrorSnakBar } from '#/app/utils/widgets/notices';
import { CatalogueToolbar } from '#/app/widgets/catalogueToolbar';
import { LoadingState, MessageState } from '#/app/widgets/screenState';

import {
  type CityContacts,
  EmergencyContactController,
} from '../controllers/emergencyContactController';
import { EmContactsWithCategoryListView } from '../views/emContactsWithCategoryListView';
import { openEmergencyContactCity } from './emContactListByCategoryPage';
import { openEmergencyContactDetail } from './emergencyContactDetailPage';
import { SOSCategorySearch } from './sosCategorySearch';

import '#/app/widgets/catalogue.css';
import './contact.css';

/** Searches the overview's cities and opens the grid of the city chosen. */
async function searchCities(groups: CityContacts): Promise<void> {
  const group = await appNavigator.push<readonly EmergencyContactWithCategory[]>(
    SOSCategorySearch,
    { groups },
    'SOSCategorySearch',
  );
  const first = group?.[0];
  if (first) openEmergencyContactCity(first.city);
}

/** The emergency-contact overview: every city with contacts, Yangon first, each with a strip. */
export default function EmergencyContactPage() {
  const [controller] = useState(() => Get.find(EmergencyContactController));
  const state = useObservable(controller.state);

  useEffect(() => {
    controller.loadEmergencyContacts().catch((error: unknown) => log(error));
  }, [controller]);

  const refresh = (event: RefresherCustomEvent) => {
    controller
      .pullToFresh()
      .catch((error: unknown) => void showErrorSnakBar('Error', failureText(error)))
      .finally(() => void event.detail.complete());
  };

  const search = () => {
    if (state.kind !== 'success' || state.data.length === 0) return;
    // A city whose contacts are all of unlisted categories has no strip, and no search row.
    const groups = state.data.filter((group) => group.length > 0);
    searchCities(groups).catch((error: unknown) => log(error));
  };

  return (
    <IonPage data-testid="contact-page">
      <CatalogueToolbar
        title={tr('nav_emergency_contact')}
        onBack={() => appNavigator.back()}
        onSearch={search}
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
          <MessageState text="There is no emergency list" icon={callOutline} />
        )}
        {state.kind === 'error' && (
          <MessageState text="Failed to load!" icon={alertCircleOutline} tone="error" />
        )}
        {state.kind === 'success' && (
          <>
            <div className="catalogue-sections">
              {state.data.map((group, index) => (
                <EmContactsWithCategoryListView
                  key={group[0]?.city.id ?? `empty-${index}`}
                  group={group}
                  onTotalTap={() => {
                    if (group[0]) openEmergencyContactCity(group[0].city);
                  }}
                  onContactTap={openEmergencyContactDetail}
                />
              ))}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
