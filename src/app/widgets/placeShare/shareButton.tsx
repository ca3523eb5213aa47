/*
 * Draws the button that passes a place to `PlaceShareController`, which builds the content and
 * shows any notice itself.
 */
import { IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';

import { log } from '#/app/core/log';
import { useController } from '#/app/core/view/useController';
import { tr } from '#/app/localization/appTranslations';

import { PlaceShareController, type SharedPlace } from './placeShareController';

import './shareButton.css';

/** "Share" on a place's detail: its name, address, numbers and a maps link to other apps. */
export function ShareButton({ place }: { readonly place: SharedPlace }) {
  const controller = useController(PlaceShareController);
  // A rejecting sheet already ends in a notice within `share`; the catch here logs whatever else
  // rejects, so no promise rejection goes unhandled.
  return (
    <button
      type="button"
      className="share-button ion-activatable"
      onClick={() => void controller.share(place).catch((error: unknown) => log(error))}
    >
      <IonIcon icon={shareSocialOutline} aria-hidden="true" />
      <span>{tr('share')}</span>
    </button>
  );
}
