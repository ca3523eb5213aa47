/*
 * Draws one contact in full from the joined row it is handed, with no catalogue read of its own,
 * and gives the lists the function that opens it. Contact, city and category arrive together in
 * that row. Names and the address pass through `readable` on the way to the screen, while the
 * phone text goes unchanged both to the rows of numbers and to what is shared. The coordinates are
 * handed to the map only when the banner is tapped.
 */
import { IonContent, IonHeader, IonPage, IonTextarea, IonToolbar } from '@ionic/react';

import { appNavigator } from '#/app/core/navigator';
import type { EmergencyContactWithCategory } from '#/app/data/local/models/emergencyContactWithCategory';
import { contactFavourite } from '#/app/data/places/favouritePlaces';
import { tr } from '#/app/localization/appTranslations';
import {
  inputDecoration,
  readOnlyTextFieldDecoration,
} from '#/app/utils/constants/decorationConstants';
import { readable } from '#/app/utils/extensions/zawgyi';
import { AppBarTitle } from '#/app/utils/widgets/appBarTitle';
import { LeadingButtonWidget } from '#/app/utils/widgets/buttonsTheme';
import { NetworkImage } from '#/app/widgets/networkImage';
import { PhoneRows } from '#/app/widgets/phoneRows';
import { PlaceActions } from '#/app/widgets/places/placeActions';
import { sharedPlace } from '#/app/widgets/placeShare/sharedPlace';
import { openPlaceOnMap } from '#/app/widgets/routeMap/routeMapNavigation';
import { ShowOnMapBanner } from '#/app/widgets/showOnMapBanner';

import '#/app/widgets/catalogue.css';
import './contact.css';

/** One emergency contact: its picture, address, city, numbers to dial and the way to the map. */
export function EmergencyContactDetailPage({
  item,
}: {
  /**
   * Holds all the screen shows: `contact` gives the picture, name, address, phone and coordinates,
   * `city` the city's name, and `category` the picture of the map pin.
   */
  readonly item: EmergencyContactWithCategory;
}) {
  // Only the contact is unpacked. The row itself is still needed whole, since `contactFavourite`
  // takes it and the city and category are read from it further down.
  const { contact } = item;
  return (
    <IonPage data-testid="contact-detail-page">
      <IonHeader>
        <IonToolbar>
          <LeadingButtonWidget onTap={() => appNavigator.back()} label={tr('back')} />
          <AppBarTitle>Emergency Contact Detail</AppBarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <NetworkImage src={contact.imageUrl} className="contact-detail__picture" />
        <div className="contact-detail__card">
          <div className="detail-body">
            <h1 className="detail-title">{readable(contact.name)}</h1>
            <PlaceActions
              favourite={contactFavourite(item)}
              share={sharedPlace(contact, contact.phone)}
            />
            {contact.address ? (
              <IonTextarea
                {...inputDecoration(readOnlyTextFieldDecoration, {
                  label: 'Address',
                  className: 'contact-detail__address',
                })}
                readonly
                autoGrow
                rows={2}
                value={readable(contact.address)}
              />
            ) : null}
            <h2 className="detail-heading">City</h2>
            <p className="detail-text">{readable(item.city.name)}</p>
            <h2 className="detail-heading">Phone</h2>
            <PhoneRows phoneText={contact.phone} />
            <div className="detail-map">
              <ShowOnMapBanner
                onTap={() =>
                  openPlaceOnMap({
                    latitude: contact.latitude,
                    longitude: contact.longitude,
                    title: readable(contact.name),
                    pinImage: item.category.pinImage,
                  })
                }
              />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The one way in for the overview's cards, the city grid and the contact chosen in the grid's
 * search, so a change to the screen's props has to be made here alone.
 */
export function openEmergencyContactDetail(item: EmergencyContactWithCategory): void {
  // The promise is dropped because this screen hands nothing back, unlike the search screens,
  // whose pushes are awaited for the item chosen.
  void appNavigator.push(EmergencyContactDetailPage, { item }, 'EmergencyContactDetailPage');
}
