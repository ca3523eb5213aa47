import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';

import { appNavigator } from '#/app/core/navigator';
import { preloadPage } from '#/app/core/view/lazyPage';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { Routes } from '#/app/navigation/appRoutes';
import { LoginPage } from '#/app/navigation/screens';
import { TypingText } from '#/app/widgets/typingText';

import { SplashController } from '../controllers/splashController';
import { SplashCar } from '../views/splashCar';

import './splashPage.css';

/** The first screen: a car on its way while the gate decides where the user goes. */
export default function SplashPage() {
  const controller = useController(SplashController);
  const message = useObservable(controller.message);

  useEffect(() => {
    // Whichever comes next opens without waiting for its code.
    void preloadPage(LoginPage);
    void preloadPage(appNavigator.route(Routes.HOME).page);
    void controller.start();
  }, [controller]);

  return (
    <IonPage data-testid="splash-page">
      <IonContent className="splash-content" fullscreen scrollY={false}>
        <div className="splash-layout">
          <SplashCar />
          <div className="splash-message" aria-live="polite">
            <TypingText text={message} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
