import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { tr } from '#/app/localization/appTranslations';
import { LeadingButtonWidget } from '#/app/utils/widgets/buttonsTheme';

import './roundedAppBar.css';

export interface RoundedAppBarProps {
  readonly title: ReactNode;
  readonly onBack: () => void;
  /** "light": white with a blue title; "dark": dark blue with a white title. */
  readonly tone?: 'light' | 'dark';
}

/** The app bar of the information screens: rounded top corners, the round back button, a title. */
export function RoundedAppBar({ title, onBack, tone = 'light' }: RoundedAppBarProps) {
  return (
    <IonHeader className={`rounded-app-bar rounded-app-bar--${tone}`}>
      <IonToolbar>
        <LeadingButtonWidget onTap={onBack} label={tr('back')} />
        <IonTitle className="rounded-app-bar__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
