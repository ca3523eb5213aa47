import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';

import { appNavigator } from '#/app/core/navigator';
import { tr } from '#/app/localization/appTranslations';
import { LeadingButtonWidget } from '#/app/utils/widgets/buttonsTheme';

/** The notification screens' bar: white with rounded top corners, the title and back. */
export function NotiAppBar() {
  return (
    <IonHeader className="noti-app-bar">
      <IonToolbar>
        <LeadingButtonWidget onTap={() => appNavigator.back()} label={tr('back')} />
        <IonTitle className="noti-app-bar__title">{tr('nav_noti')}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
