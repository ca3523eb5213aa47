import { useRef, useState } from 'react';
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { useObservable } from '../../../core/useObservable';
import { tr } from '../../../localization/app_translations';
import {
  inputDecoration,
  textFieldDecoration,
} from '../../../utils/constants/decoration.constants';
import { ElevatedButtonWidget } from '../../../utils/widgets/buttonsTheme';
import { ForgetPassResetFormController } from '../controllers/forgetPassResetFormController';
import { AuthLogo } from './authWidgets';
import { NavigatorAuthUi, toSplash } from './authNavigation';
import './authPages.css';

export interface ForgetPassResetFormPageProps {
  readonly phone: string;
}

/** The last step of a password reset: the new password, twice. */
export function ForgetPassResetFormPage({ phone }: ForgetPassResetFormPageProps) {
  const [controller] = useState(
    () => new ForgetPassResetFormController(phone, new NavigatorAuthUi(), { toSplash }),
  );
  const errors = useObservable(controller.errors);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const confirmationField = useRef<HTMLIonInputElement>(null);

  return (
    <IonPage data-testid="forget-pass-reset-form-page">
      <IonContent className="auth-content">
        <div className="auth-column auth-column--centred">
          <AuthLogo height="third" />
          <div className="auth-field">
            <IonInput
              {...inputDecoration(textFieldDecoration, {
                hint: 'Password',
                errorText: errors.password,
              })}
              type="password"
              autocomplete="new-password"
              enterkeyhint="next"
              value={password}
              onIonInput={(event) => setPassword(event.detail.value ?? '')}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void confirmationField.current?.setFocus();
              }}
            />
          </div>
          <div className="auth-field">
            <IonInput
              ref={confirmationField}
              {...inputDecoration(textFieldDecoration, {
                hint: 'Confirm Password',
                errorText: errors.confirmation,
              })}
              type="password"
              autocomplete="new-password"
              value={confirmation}
              onIonInput={(event) => setConfirmation(event.detail.value ?? '')}
            />
          </div>
          <div className="auth-main-button font-myanmar">
            <ElevatedButtonWidget
              text={tr('log_in')}
              width="100%"
              onTap={() => void controller.reset(password, confirmation)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
