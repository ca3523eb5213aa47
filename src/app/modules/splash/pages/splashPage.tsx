import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';

import { appNavigator } from '#/app/core/navigator';
import { preloadPage } from '#/app/core/view/lazyPage';
import { Routes } from '#/app/navigation/appRoutes';
import { LoginPage } from '#/app/navigation/screens';
import { TypingText } from '#/app/widgets/typingText';

import { splashController } from '../bindings/splashBinding';
import { SplashCar } from '../views/splashCar';

import './splashPage.css';

/** The first screen: a car on its way while the gate decides where the user goes. */
export default function SplashPage() {
  const [message, setMessage] = useState('Loading....');

  useEffect(() => {
    // Whichever comes next opens without waiting for its code.
    void preloadPage(LoginPage);
    void preloadPage(appNavigator.route(Routes.HOME).page);
    const controller = splashController({
      toHome: () => void appNavigator.offAllNamed(Routes.HOME),
      toLogin: () => void appNavigator.offAll(LoginPage, {}, 'LoginPage'),
    });
    const unsubscribe = controller.message.subscribe(() => setMessage(controller.message.value));
    void controller.start();
    return () => {
      unsubscribe();
      controller.onClose();
    };
  }, []);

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
