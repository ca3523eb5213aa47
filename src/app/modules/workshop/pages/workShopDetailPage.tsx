/*
 * Draws the screen of one workshop from the item it is handed, and exports the function that
 * pushes that screen. Nothing about the shop itself is loaded here: picture, texts, phone numbers
 * and coordinates come straight from the item. The one asynchronous read is the user type, which
 * the controller supplies after the first draw and which decides whether the edit button is there.
 * The map button passes the coordinates on as stored, while the edit button passes the entire
 * item, because the editor also takes its city.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useId, useState } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import type { WorkShopWithCategory } from '#/app/data/local/models/workShopWithCategory';
import { workShopFavourite } from '#/app/data/places/favouritePlaces';
import { tr } from '#/app/localization/appTranslations';
import { readable } from '#/app/utils/extensions/zawgyi';
import { ElevatedButtonWidget, LeadingButtonWidget } from '#/app/utils/widgets/buttonsTheme';
import { HtmlContent } from '#/app/widgets/htmlContent';
import { NetworkImage } from '#/app/widgets/networkImage';
import { PhoneRows } from '#/app/widgets/phoneRows';
import { PlaceActions } from '#/app/widgets/places/placeActions';
import { sharedPlace } from '#/app/widgets/placeShare/sharedPlace';
import { openPlaceOnMap } from '#/app/widgets/routeMap/routeMapNavigation';
import { ShowOnMapBanner } from '#/app/widgets/showOnMapBanner';

import { canEditShop } from '../controllers/shopEditAccess';
import { WorkShopController } from '../controllers/workShopController';
import { openShopEdit } from './shopEditNavigation';

import '#/app/widgets/catalogue.css';
import './workshop.css';

/** Service descriptions keep their line breaks. */
function withLineBreaks(description: string | undefined): string {
  // HTML shows a newline as a mere space, so each one is turned into a break element; the g flag
  // catches them all, so "a\nb\nc" gets two breaks. A missing description gives an empty string.
  return (description ?? '').replace(/\n/g, '<br>');
}

/**
 * One workshop: its picture, name, address, services, phone numbers to dial, the way to the map
 * and, for sales people, shop editing.
 */
export function WorkShopDetailPage({ item }: { readonly item: WorkShopWithCategory }) {
  const { workshop } = item;
  const controller = useController(WorkShopController);
  // Empty until the controller answers, so the first draw asks canEditShop about an empty string;
  // setting the type draws the page again and asks anew.
  const [userType, setUserType] = useState('');
  // An id of this page instance's own, so the services box is named by its own heading even if
  // another detail page is in the document.
  const servicesHeading = useId();

  useEffect(() => {
    // Belongs to this run of the effect alone: an answer that arrives after the cleanup finds it
    // false and sets no state.
    let shown = true;
    void controller.userTypeText().then((type) => {
      if (shown) setUserType(type);
    });
    return () => {
      shown = false;
    };
  }, [controller]);

  useEffect(() => {
    // The effect depends on the id, so the redraw that follows the user type does not log the shop
    // a second time.
    log(workshop.id);
  }, [workshop.id]);

  return (
    <IonPage data-testid="workshop-detail-page">
      <IonContent fullscreen>
        <div className="detail-header">
          <NetworkImage src={workshop.pictureUrl} className="detail-header__picture" />
          <div className="detail-header__back">
            <LeadingButtonWidget onTap={() => appNavigator.back()} label={tr('back')} />
          </div>
        </div>
        <div className="detail-body">
          <h1 className="detail-title">{readable(workshop.name)}</h1>
          <PlaceActions
            favourite={workShopFavourite(item)}
            share={sharedPlace(workshop, workshop.phoneNumber)}
          />
          <h2 className="detail-heading">Address</h2>
          <p className="detail-text">{readable(workshop.address)}</p>
          <h2 className="detail-heading" id={servicesHeading}>
            Services
          </h2>
          {/* A box of its own that scrolls: reachable by keyboard, named by its heading. */}
          <div
            className="services-box"
            tabIndex={0}
            role="region"
            aria-labelledby={servicesHeading}
          >
            <HtmlContent html={withLineBreaks(workshop.description)} />
          </div>
          <PhoneRows phoneText={workshop.phoneNumber} />
          <div className="detail-map">
            <ShowOnMapBanner
              onTap={() =>
                openPlaceOnMap({
                  latitude: workshop.latitude,
                  longitude: workshop.longitude,
                  title: readable(workshop.name),
                })
              }
            />
          </div>
          {canEditShop(userType) && (
            <div className="detail-edit">
              <ElevatedButtonWidget
                text={tr('edit_shop_info')}
                width="100%"
                onTap={() => void openShopEdit(item)}
              />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Takes an item and returns nothing, so lists can pass it directly as their tap handler. The
 * result of the push is dropped, since the detail page goes back without handing one over.
 */
export function openWorkShopDetail(item: WorkShopWithCategory): void {
  void appNavigator.push(WorkShopDetailPage, { item }, 'WorkShopDetailPage');
}
