/*
 * Draws a button for each piece phonePieces yields and hands the tapped piece, through
 * dialAddress, to the platform launcher. A launch that rejects is only logged, so the screen stays
 * as it was.
 */
import { IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';

import { log } from '#/app/core/log';
import { platform } from '#/app/platform/platform';

import { dialAddress, phonePieces } from './phoneNumbers';

import './phoneRows.css';

/** One row a number of a phone text; tapping a row opens the dialer with that number. */
export function PhoneRows({ phoneText }: { readonly phoneText: string | undefined }) {
  // Rows are keyed by position because one text may hold the same number twice.
  return (
    <div className="phone-rows">
      {phonePieces(phoneText).map((piece, index) => (
        <button
          key={index}
          type="button"
          className="phone-row ion-activatable"
          onClick={() =>
            void platform.launcher
              .launch(dialAddress(piece))
              .catch((error: unknown) => log('LAUNCH ERROR ', error))
          }
        >
          <IonIcon icon={call} aria-hidden="true" className="phone-row__icon" />
          <span className="phone-row__number">{piece}</span>
        </button>
      ))}
    </div>
  );
}
