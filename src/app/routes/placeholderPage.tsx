import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The page of a route whose screen is not built yet: its title and nothing else. */
export function placeholderPage(title: string) {
  function PlaceholderPage() {
    return (
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding" />
      </IonPage>
    );
  }
  PlaceholderPage.displayName = `${title.replace(/\W/g, '')}Page`;
  return PlaceholderPage;
}
