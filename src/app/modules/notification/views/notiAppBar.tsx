import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator } from '../../../core/navigator';
import { tr } from '../../../localization/app_translations';
import { LeadingButtonWidget } from '../../../utils/widgets/buttonsTheme';

/** The notification screens' bar: white with rounded top corners, the title and back. */
export function NotiAppBar() {
  return (
    <IonHeader className="noti-app-bar">
      <IonToolbar>
        <LeadingButtonWidget onTap={() => appNavigator.back()} />
        <IonTitle className="noti-app-bar__title">{tr('nav_noti')}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
