/*
 * Runs two stages on one screen: a product pin is entered or scanned and checked, and once it is
 * accepted the phone part appears beneath it. The controller owns the outcome of each check, and
 * the page maps those values to error texts and to what is shown. Typed texts are component state
 * and reach the controller as arguments of checkPin and register.
 */
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { useState } from 'react';

import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';
import { AppColors } from '#/app/utils/constants/colors';
import { inputDecoration, textFieldDecoration } from '#/app/utils/constants/decorationConstants';
import { ElevatedButtonWidget } from '#/app/utils/widgets/buttonsTheme';
import { PinScanButton } from '#/app/widgets/pinScan/pinScanButton';

import { PIN_CODE_LENGTH, RegisterController } from '../controllers/registerController';
import { AuthAppBar, AuthField, AuthLogo } from './authWidgets';

import './authPages.css';

/** The first step of a registration: the product pin code, then the phone number. */
export function RegisterPage() {
  const controller = useController(RegisterController);
  // A flag rather than a text: when it is false, the page supplies the wording of the error
  // itself.
  const pinValid = useObservable(controller.pinValid);
  const phoneValid = useObservable(controller.phoneValid);
  // Switches the page to its second stage: the pin field turns read-only, the scan button goes
  // away, the check button turns grey and the phone field is mounted. The check button keeps its
  // tap handler throughout.
  const pinAccepted = useObservable(controller.pinAccepted);
  // Wins over the phoneValid flag. With a phoneError text that text is shown whatever the flag
  // says; with none, a false flag gives the fixed wording and a true one gives no error.
  const phoneError = useObservable(controller.phoneError);
  // Filled by typing or by a scan. Scanned text is cut to its first PIN_CODE_LENGTH characters,
  // and a shorter scan is taken whole. Scanning just fills the field; the check still needs a tap.
  const [pin, setPin] = useState('');
  // Kept in the page although its field is mounted later. register receives this number without
  // the pin, which the controller has already been given through checkPin.
  const [phone, setPhone] = useState('');

  return (
    <IonPage data-testid="register-page">
      <AuthAppBar onBack={() => appNavigator.back()} />
      <IonContent className="auth-content">
        <div className="auth-column">
          <AuthLogo height="quarter" />
          <div className="pin-row">
            <IonInput
              {...inputDecoration(textFieldDecoration, {
                hint: 'Pin Number',
                errorText: pinValid ? undefined : 'Please enter valid pin number',
              })}
              inputmode="numeric"
              autocomplete="off"
              // The accepted pin is the one the registration uses; it cannot change afterwards.
              readonly={pinAccepted}
              value={pin}
              onIonInput={(event) => setPin(event.detail.value ?? '')}
            />
            {!pinAccepted && (
              <PinScanButton
                className="pin-scan"
                onRead={(text) => setPin(text.slice(0, PIN_CODE_LENGTH))}
              />
            )}
            <div className={pinAccepted ? 'pin-check pin-check--accepted' : 'pin-check'}>
              <ElevatedButtonWidget
                text="Check Pin"
                width="25vw"
                color={pinAccepted ? AppColors.grey : undefined}
                onTap={() => void controller.checkPin(pin)}
              />
            </div>
          </div>
          {pinAccepted && (
            <div className="auth-phone-part">
              <AuthField
                hint="Phone Number"
                errorText={
                  phoneError ?? (phoneValid ? undefined : 'Please enter valid phone number')
                }
                type="tel"
                inputmode="tel"
                autocomplete="tel"
                value={phone}
                onChange={setPhone}
              />
              <div className="auth-main-button font-myanmar">
                <ElevatedButtonWidget
                  text={tr('register')}
                  width="100%"
                  onTap={() => void controller.register(phone)}
                />
              </div>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
