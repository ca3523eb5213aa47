import { IonContent, IonPage } from '@ionic/react';
import './splashPage.css';

/** The first screen: the brand on blue while start-up decides where the user goes. */
export default function SplashPage() {
  return (
    <IonPage data-testid="splash-page">
      <IonContent className="splash-content" fullscreen>
        <div className="splash-centre">
          <div className="splash-brand">Tavrin</div>
          <div className="splash-subtitle">Car Services</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
