/*
 * Checks the code sent by SMS and offers to send it again. The controller owns the countdown, the
 * switch to the resend button and the two kinds of error; the page holds just the typed code. The
 * controller is started after mounting and stopped on leaving, and verify and resend are called in
 * between by taps.
 */
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';

import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';
import { inputDecoration, textFieldDecoration } from '#/app/utils/constants/decorationConstants';
import { ElevatedButtonWidget } from '#/app/utils/widgets/buttonsTheme';
import { TypingText } from '#/app/widgets/typingText';

import type { SmsMode } from '../controllers/authUi';
import { type RegisterSmsArgs, RegisterSmsController } from '../controllers/registerSmsController';
import { AuthAppBar, AuthLogo } from './authWidgets';

import './authPages.css';

export interface RegisterSMSPageProps {
  /**
   * Handed on to the controller; the page looks the same for each mode.
   */
  readonly mode: SmsMode;
  readonly phone: string;
  /** Only in a registration. */
  readonly pinCode?: string;
}

/** The SMS code check of a registration or a password reset. */
export function RegisterSMSPage({ mode, phone, pinCode }: RegisterSMSPageProps) {
  const controller = useController(RegisterSmsController, {
    mode,
    phone,
    pinCode,
  } satisfies RegisterSmsArgs);
  // Visible while resendShown is false, as the resend button takes the place of the whole
  // countdown line.
  const secondsLeft = useObservable(controller.secondsLeft);
  const resendShown = useObservable(controller.resendShown);
  // Gives the fixed text 'Wrong SMS', but only when codeError has none: a codeError text is shown
  // even if this flag is true as well.
  const wrongCode = useObservable(controller.wrongCode);
  const codeError = useObservable(controller.codeError);
  // Passed to verify as typed. Resending does not clear it, so an earlier entry stays in the field
  // until the user edits it.
  const [code, setCode] = useState('');

  // Pairs start with stop. The cleanup runs on unmount, and also before the effect runs again for
  // a different controller, so what start set going is not left running for a page that is gone.
  // Keep the two together when changing either.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  return (
    <IonPage data-testid="register-sms-page">
      <AuthAppBar
        onBack={() => appNavigator.back()}
        title={<TypingText className="sms-title" text="Get SMS Code" repeat={3} pauseMs={1000} />}
      />
      <IonContent className="auth-content">
        <div className="auth-column">
          <AuthLogo height="quarter" />
          <div className="sms-card">
            <IonInput
              {...inputDecoration(textFieldDecoration, {
                hint: 'Sms Code',
                errorText: codeError ?? (wrongCode ? 'Wrong SMS' : undefined),
              })}
              inputmode="numeric"
              autocomplete="one-time-code"
              value={code}
              onIonInput={(event) => setCode(event.detail.value ?? '')}
            />
          </div>
          <div className="auth-main-button font-myanmar">
            <ElevatedButtonWidget
              text={tr('done')}
              width="100%"
              onTap={() => void controller.verify(code)}
            />
          </div>
          {resendShown ? (
            <div className="sms-resend">
              <IonButton fill="clear" onClick={() => void controller.resend()}>
                Resend SMS
              </IonButton>
            </div>
          ) : (
            <p className="sms-countdown" data-testid="sms-countdown">
              {"Didn't receive a code ?\t\t\t"}
              <span className="sms-countdown__seconds">{secondsLeft}</span>
              {'\tsecond'}
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
