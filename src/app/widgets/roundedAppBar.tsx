import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { tr } from '#/app/localization/appTranslations';
import { AppBarTitle } from '#/app/utils/widgets/appBarTitle';
import { LeadingButtonWidget } from '#/app/utils/widgets/buttonsTheme';

import './roundedAppBar.css';

export interface RoundedAppBarProps {
  readonly title: ReactNode;
  readonly onBack: () => void;
  /** "light": white with a blue title; "dark": dark blue with a white title. */
  readonly tone?: 'light' | 'dark';
  /** The blue of a light bar's title: the brand blue, or the dark blue. */
  readonly accent?: 'brand' | 'dark';
}

/**
 * The rounded app bar of the notification, lucky-draw, feedback and information screens: rounded
 * top corners, the round back button, a title.
 */
export function RoundedAppBar({
  title,
  onBack,
  tone = 'light',
  accent = 'brand',
}: RoundedAppBarProps) {
  return (
    <IonHeader
      className={`rounded-app-bar rounded-app-bar--${tone} rounded-app-bar--accent-${accent}`}
    >
      <IonToolbar>
        <LeadingButtonWidget onTap={onBack} label={tr('back')} />
        <AppBarTitle>{title}</AppBarTitle>
      </IonToolbar>
    </IonHeader>
  );
}
