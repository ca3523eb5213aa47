import { IonIcon } from '@ionic/react';

import { tr } from '#/app/localization/appTranslations';

import './screenState.css';

/** A screen's whole body while its data loads. */
export function LoadingState() {
  return (
    <div className="screen-state" role="progressbar" aria-label={tr('loading')}>
      <span className="turning-ring screen-state__spinner" />
    </div>
  );
}

/** A screen's whole body when there is nothing to show, or the data could not be read. */
export function MessageState({
  text,
  icon,
  tone = 'plain',
  hint,
  testId,
}: {
  readonly text: string;
  readonly icon?: string;
  readonly tone?: 'plain' | 'error';
  /** A second, smaller line: what the user can do about it. */
  readonly hint?: string;
  /** The test id of the text line. */
  readonly testId?: string;
}) {
  return (
    <div
      className={`screen-state screen-state--${tone}`}
      role={tone === 'error' ? 'alert' : 'status'}
    >
      {icon && <IonIcon icon={icon} aria-hidden="true" className="screen-state__icon" />}
      <p className="screen-state__text" data-testid={testId}>
        {text}
      </p>
      {hint && <p className="screen-state__hint">{hint}</p>}
    </div>
  );
}
