/*
 * Signs a user in by phone and password, and leads on to password reset and registration. Entries
 * are component state and go to the controller's logIn on a tap; its errors observable feeds both
 * fields. The session-expiry handler loads this module lazily, and the two pages it pushes are
 * imported statically, so they load along with it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';
import { ElevatedButtonWidget } from '#/app/utils/widgets/buttonsTheme';

import { LoginController } from '../controllers/loginController';
import { AuthField, AuthLogo } from './authWidgets';
import { ForgetPasswordPhonePage } from './forgetPasswordPhonePage';
import { RegisterPage } from './registerPage';

import './authPages.css';

/** The login screen; shown by replacing the whole history when the user is signed out. */
export default function LoginPage() {
  // Holds the sign-in work and the version check; the page calls into it and reads back nothing
  // but errors.
  const controller = useController(LoginController);
  const errors = useObservable(controller.errors);
  // Stays on this page: the reset and registration pages are pushed with empty props, so a number
  // typed here is not carried over to them.
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Passed as next to the phone field and as fieldRef to the password field, so Enter after the
  // phone number moves on to the password. Enter in the password field does not log in; that takes
  // a tap on the button.
  const passwordField = useRef<HTMLIonInputElement>(null);

  // Runs after the first render has been committed, not during it, because rendering must stay
  // free of side effects. It would run again if a different controller were returned, and it has
  // no cleanup, so leaving the page does not stop the check from here.
  useEffect(() => {
    controller.startVersionCheck();
  }, [controller]);

  return (
    <IonPage data-testid="login-page">
      <IonContent className="auth-content">
        <div className="auth-column auth-column--centred">
          <AuthLogo height="quarter" />
          <AuthField
            hint="Phone Number"
            errorText={errors.phone}
            type="tel"
            inputmode="tel"
            autocomplete="tel"
            value={phone}
            onChange={setPhone}
            next={passwordField}
          />
          <AuthField
            fieldRef={passwordField}
            hint="Password"
            errorText={errors.password}
            type="password"
            autocomplete="current-password"
            value={password}
            onChange={setPassword}
          />
          <div className="auth-link-row">
            <button
              type="button"
              className="auth-link"
              onClick={() =>
                void appNavigator.push(ForgetPasswordPhonePage, {}, 'ForgetPasswordPhonePage')
              }
            >
              Forget Password
            </button>
          </div>
          <div className="auth-main-button font-myanmar">
            <ElevatedButtonWidget
              text={tr('log_in')}
              width="100%"
              onTap={() => void controller.logIn(phone, password)}
            />
          </div>
          <div className="auth-or">OR</div>
          <div className="font-myanmar">
            <ElevatedButtonWidget
              text={tr('register')}
              width="100%"
              onTap={() => void appNavigator.push(RegisterPage, {}, 'RegisterPage')}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
