import { IonIcon } from '@ionic/react';
import { closeCircle, helpCircle, informationCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { appNavigator } from '#/app/core/navigator';
import type { EntryProps } from '#/app/core/view/navigatorHost';

import './luckyDraw.css';

export type AlertKind = 'error' | 'info' | 'question';

const icons: Record<AlertKind, string> = {
  error: closeCircle,
  info: informationCircle,
  question: helpCircle,
};

export interface LuckyAlertProps extends Partial<EntryProps> {
  readonly kind: AlertKind;
  /** "slide": fades in while dropping from the top; "scale": grows while fading in. */
  readonly entry: 'slide' | 'scale';
  /** Background colour; white when absent. */
  readonly background?: string;
  readonly testId?: string;
  readonly children: ReactNode;
  /** Runs after "Ok" has closed the dialog. */
  readonly onOk?: () => void;
}

/** The lucky draw's alert: a coloured icon by kind, a body, and one green full-width "Ok". */
export function LuckyAlert({
  kind,
  entry,
  background,
  testId,
  children,
  onOk,
  navEntry,
}: LuckyAlertProps) {
  return (
    <div
      className={`lucky-alert lucky-alert--${entry}`}
      style={background ? { background } : undefined}
      role="alertdialog"
      data-testid={testId}
    >
      <IonIcon
        icon={icons[kind]}
        className={`lucky-alert__icon lucky-alert__icon--${kind}`}
        aria-hidden="true"
      />
      <div className="lucky-alert__body">{children}</div>
      <button
        type="button"
        className="lucky-alert__ok ion-activatable"
        onClick={() => {
          if (navEntry) appNavigator.remove(navEntry.id, true);
          onOk?.();
        }}
      >
        Ok
      </button>
    </div>
  );
}
