import { IonContent, IonPage } from '@ionic/react';
import { appNavigator } from '../../../core/navigator';
import { Routes } from '../../../routes/app_routes';
import { CatalogueToolbar } from '../../../widgets/catalogueToolbar';

/**
 * Stands in for a screen that is not in the app yet (the route map, shop editing): its title and
 * a way back. With nothing below it, back goes home. It is given what that screen will be given.
 */
export function PendingScreen({
  title,
}: {
  readonly title: string;
  readonly [arg: string]: unknown;
}) {
  return (
    <IonPage data-testid="pending-screen">
      <CatalogueToolbar
        title={title}
        onBack={() => {
          if (!appNavigator.back()) void appNavigator.offAllNamed(Routes.HOME);
        }}
      />
      <IonContent />
    </IonPage>
  );
}
