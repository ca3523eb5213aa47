/*
 * Shows the stored contacts city by city and leads on to a city's grid or a single contact. The
 * controller's state drives the screen: the effect asks for a read and follows later syncs, and
 * `CatalogueOverview` draws whatever state results, with one strip for each group. A city can be
 * opened from its strip or through the search, and both end in `openEmergencyContactCity`. The
 * search works on the groups already loaded, not on a read of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { useEffect } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { tr } from '#/app/localization/appTranslations';
import {
  CatalogueOverview,
  FIRST_SCREEN_SECTIONS,
  FirstScreenFirst,
} from '#/app/widgets/catalogueOverview';
import { CatalogueToolbar } from '#/app/widgets/catalogueToolbar';
import { UpdatedAgoLine } from '#/app/widgets/freshness/updatedAgoLine';
import { usePlaces } from '#/app/widgets/places/usePlaces';

import {
  type CityContacts,
  EmergencyContactController,
} from '../controllers/emergencyContactController';
import { EmContactsWithCategoryListView } from '../views/emContactsWithCategoryListView';
import { openEmergencyContactCity } from './emContactListByCategoryPage';
import { openEmergencyContactDetail } from './emergencyContactDetailPage';
import { SOSCategorySearch } from './sosCategorySearch';

import './contact.css';

/** Searches the overview's cities and opens the grid of the city chosen. */
async function searchCities(groups: CityContacts): Promise<void> {
  // Settles when the search closes, with the group chosen there; the code below also copes with no
  // group at all.
  const group = await appNavigator.push<readonly EmergencyContactWithCategory[]>(
    SOSCategorySearch,
    { groups },
    'SOSCategorySearch',
  );
  // The first contact is enough, as the row carries its city. An absent or an empty group both
  // give `undefined` here, and no grid is opened.
  const first = group?.[0];
  // The group is not passed on, so the grid opens with its first page; a tap on a strip's total,
  // further down, hands its contacts over too.
  if (first) openEmergencyContactCity(first.city);
}

/** The emergency-contact overview: every city with contacts, Yangon first, each with a strip. */
export default function EmergencyContactPage() {
  const controller = useController(EmergencyContactController);
  const state = useObservable(controller.state);
  const places = usePlaces();

  // Read at each visit, and again whenever a sync commits while the screen shows.
  useEffect(() => {
    // Not awaited, so the catalogue is followed from the same run of the effect and not only once
    // the read has ended.
    controller.loadEmergencyContacts().catch((error: unknown) => log(error));
    // The function returned ends the following when the screen goes; without it the controller
    // would still be told of syncs for a screen no longer there.
    return controller.followCatalogue();
  }, [controller]);

  const search = () => {
    // While the overview is loading, has failed or is empty there is nothing to search, and the
    // button does nothing.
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
        <UpdatedAgoLine catalogue="contacts" />
        <CatalogueOverview
          state={state}
          emptyText="There is no emergency list"
          emptyIcon={callOutline}
          onPull={() => controller.pullToFresh()}
        >
          {(groups) => (
            <FirstScreenFirst>
              {groups.map((group, index) => (
                <EmContactsWithCategoryListView
                  key={group[0]?.city.id ?? `empty-${index}`}
                  group={group}
                  onFirstScreen={index < FIRST_SCREEN_SECTIONS}
                  onTotalTap={() => {
                    // Passes the strip's contacts along, so the city's screen can be drawn at once
                    // with them. A group without contacts has no city to open.
                    if (group[0]) openEmergencyContactCity(group[0].city, group);
                  }}
                  onContactTap={openEmergencyContactDetail}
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
