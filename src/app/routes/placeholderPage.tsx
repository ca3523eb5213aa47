import { IonContent, IonPage } from '@ionic/react';

import { appNavigator } from '#/app/core/navigator';
import { Routes } from '#/app/navigation/appRoutes';
import { CatalogueToolbar } from '#/app/widgets/catalogueToolbar';

/**
 * Stands in for a screen that is not in the app yet: its title and a way back. With nothing
 * below it, back goes home. It is given what that screen will be given.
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

/** The page of a route whose screen is not built yet. */
export function placeholderPage(title: string) {
  function PlaceholderPage() {
    return <PendingScreen title={title} />;
  }
  PlaceholderPage.displayName = `${title.replace(/\W/g, '')}Page`;
  return PlaceholderPage;
}
