/*
 * Reads a phone number and passes it, as typed, to the controller's sendSms on a tap. The text is
 * component state and the error is controller state, so a new error re-renders the field without
 * touching what was typed. The page itself does no navigation beyond the back button.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';

import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';
import { ElevatedButtonWidget } from '#/app/utils/widgets/buttonsTheme';

import { ForgetPasswordPhoneController } from '../controllers/forgetPasswordPhoneController';
import { AuthAppBar, AuthField, AuthLogo } from './authWidgets';

import './authPages.css';

/** The first step of a password reset: the phone number of the account. */
export function ForgetPasswordPhonePage() {
  // Created without arguments, since the number is not known until the user types it; it travels
  // as the parameter of sendSms instead.
  const controller = useController(ForgetPasswordPhoneController);
  const phoneError = useObservable(controller.phoneError);
  // Starts as an empty string, and AuthField turns a null input value into one too, so sendSms
  // receives a string even when nothing was typed.
  const [phone, setPhone] = useState('');

  return (
    <IonPage data-testid="forget-password-phone-page">
      <AuthAppBar onBack={() => appNavigator.back()} />
      <IonContent className="auth-content">
        <div className="auth-column">
          <AuthLogo height="third" />
          <AuthField
            hint="Enter your phone number"
            errorText={phoneError}
            type="tel"
            inputmode="tel"
            autocomplete="tel"
            value={phone}
            onChange={setPhone}
          />
          <div className="auth-main-button font-myanmar">
            <ElevatedButtonWidget
              text={tr('send_sms')}
              width="100%"
              onTap={() => void controller.sendSms(phone)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
