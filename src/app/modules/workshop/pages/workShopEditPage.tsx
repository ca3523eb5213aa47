/*
 * Lets the address, latitude and longitude of a workshop be changed and shows its other details
 * read-only. The controller supplies the starting texts once; from then on the three values live
 * in the page's own state, and typing changes nothing outside it. The update button hands that
 * state to the controller together with the workshop and city as they were received. The phone's
 * position is loaded separately on opening and reaches the coordinate fields only through a tap on
 * the locate button.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonTextarea } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import type { City } from '#/app/data/local/models/city';
import type { WorkShop } from '#/app/data/local/models/workShop';
import { tr } from '#/app/localization/appTranslations';
import {
  inputDecoration,
  readOnlyTextFieldDecoration,
  textFieldDecoration,
} from '#/app/utils/constants/decorationConstants';
import { readable } from '#/app/utils/extensions/zawgyi';
import { ElevatedButtonWidget } from '#/app/utils/widgets/buttonsTheme';
import { CatalogueToolbar } from '#/app/widgets/catalogueToolbar';
import { HtmlContent } from '#/app/widgets/htmlContent';
import { NetworkImage } from '#/app/widgets/networkImage';

import { WorkShopEditController } from '../controllers/workShopEditController';

import './workshop.css';

/**
 * Read-only rather than disabled, so the text can still be focused and selected. The value has to
 * be a string, which is why callers convert first: the category id goes through String, and a
 * missing phone number becomes an empty string.
 */
function ReadOnlyField({ label, value }: { label: string; value: string }) {
  return (
    <IonInput
      {...inputDecoration(readOnlyTextFieldDecoration, { label, className: 'shop-edit__field' })}
      readonly
      value={value}
    />
  );
}

/** A sales person's correction of a workshop's address and position. */
export function WorkShopEditPage({
  workshop,
  city,
}: {
  readonly workshop: WorkShop;
  readonly city: City;
}) {
  const controller = useController(WorkShopEditController);
  // The initializer runs on the first render only, so the starting texts are worked out once and
  // not at every keystroke. They stay as they are while the page is mounted, even if the workshop
  // prop changes; another workshop needs a fresh mount.
  const [shown] = useState(() => controller.shownFields(workshop));
  const [address, setAddress] = useState(shown.address);
  // Coordinates are kept as text, so a half-typed "16." or "-" stays in the field as entered.
  // Nothing is parsed on this page; the controller gets the strings.
  const [latitude, setLatitude] = useState(shown.latitude);
  const [longitude, setLongitude] = useState(shown.longitude);
  // Has no value until a position is known. Its arrival redraws the page but leaves the fields
  // alone, so typed coordinates are not overwritten.
  const here = useObservable(controller.currentLatLng);

  useEffect(() => {
    // Not awaited: the form can be used meanwhile, and the position comes in through the
    // observable above, not through this promise.
    void controller.loadCurrentLocation();
  }, [controller]);

  // The editable fields are controlled: each input event writes the state that the field then
  // shows, with a null or missing value stored as an empty string. The limit of 500 characters
  // holds for typing; a longer starting address is not cut by it.
  return (
    <IonPage data-testid="shop-edit-page">
      <CatalogueToolbar title={tr('nav_shop_edit')} onBack={() => controller.leave()} />
      <IonContent className="ion-padding">
        <div className="shop-edit">
          <ReadOnlyField label="Shop Name" value={readable(workshop.name)} />
          <div className="shop-edit__description">
            <HtmlContent html={workshop.description ?? ''} />
          </div>
          <IonTextarea
            {...inputDecoration(textFieldDecoration, {
              label: 'Shop Address',
              className: 'shop-edit__field shop-edit__address',
            })}
            // Unlike the one-line fields, the text area takes no name from its floating label.
            aria-label="Shop Address"
            rows={2}
            autoGrow
            maxlength={500}
            inputmode="text"
            enterkeyhint="enter"
            value={address}
            onIonInput={(event) => setAddress(event.detail.value ?? '')}
          />
          <ReadOnlyField label="Shop Phone" value={workshop.phoneNumber ?? ''} />
          <div className="shop-edit__coordinates">
            <IonInput
              {...inputDecoration(textFieldDecoration, {
                label: 'Latitude',
                className: 'shop-edit__field',
              })}
              inputmode="decimal"
              value={latitude}
              onIonInput={(event) => setLatitude(event.detail.value ?? '')}
            />
            <IonInput
              {...inputDecoration(textFieldDecoration, {
                label: 'Longitude',
                className: 'shop-edit__field',
              })}
              inputmode="decimal"
              value={longitude}
              onIonInput={(event) => setLongitude(event.detail.value ?? '')}
            />
            <IonButton
              fill="clear"
              aria-label={tr('use_my_location')}
              className="shop-edit__locate"
              onClick={() => {
                // Without a position yet, the tap does nothing and both fields keep their text.
                if (!here) return;
                // Both values are set in one handler, so React draws them together and never shows
                // a new latitude beside an old longitude. They are copies: later typing replaces
                // them, and a later position does not.
                setLatitude(here.latitude);
                setLongitude(here.longitude);
              }}
            >
              <IonIcon slot="icon-only" icon={locate} aria-hidden="true" />
            </IonButton>
          </div>
          <ReadOnlyField label="Shop City" value={readable(city.name)} />
          <ReadOnlyField label="Shop Category" value={String(workshop.categoryId)} />
          <ReadOnlyField label="Shop Remark" value={readable(workshop.remark)} />
          <NetworkImage src={workshop.pictureUrl} fit="contain" className="shop-edit__picture" />
          <ElevatedButtonWidget
            text={tr('update')}
            width="100%"
            onTap={() => void controller.update(workshop, city, { address, latitude, longitude })}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
