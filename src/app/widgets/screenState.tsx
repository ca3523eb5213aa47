import { IonIcon, IonSpinner } from '@ionic/react';

import './screenState.css';

/** A screen's whole body while its data loads. */
export function LoadingState() {
  return (
    <div className="screen-state" role="progressbar" aria-label="Loading">
      <IonSpinner name="crescent" className="screen-state__spinner" />
    </div>
  );
}

/** A screen's whole body when there is nothing to show, or the data could not be read. */
export function MessageState({
  text,
  icon,
  tone = 'plain',
}: {
  readonly text: string;
  readonly icon?: string;
  readonly tone?: 'plain' | 'error';
}) {
  return (
    <div
      className={`screen-state screen-state--${tone}`}
      role={tone === 'error' ? 'alert' : 'status'}
    >
      {icon && <IonIcon icon={icon} aria-hidden="true" className="screen-state__icon" />}
      <p className="screen-state__text">{text}</p>
    </div>
  );
}
