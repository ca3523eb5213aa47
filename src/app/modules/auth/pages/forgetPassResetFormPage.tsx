/*
 * Takes a new password and its repetition and hands both to the controller when the button is
 * tapped. The two entries live in component state, while the error texts come back through the
 * controller's observable and land in the matching field. The page does not compare the entries
 * itself, and it has no back button of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';

import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';
import { ElevatedButtonWidget } from '#/app/utils/widgets/buttonsTheme';

import { ForgetPassResetFormController } from '../controllers/forgetPassResetFormController';
import { AuthField, AuthLogo } from './authWidgets';

import './authPages.css';

export interface ForgetPassResetFormPageProps {
  readonly phone: string;
}

/** The last step of a password reset: the new password, twice. */
export function ForgetPassResetFormPage({ phone }: ForgetPassResetFormPageProps) {
  // The phone number is neither shown nor typed here; it goes to the controller up front, which is
  // why reset takes just the two password entries.
  const controller = useController(ForgetPassResetFormController, { phone });
  const errors = useObservable(controller.errors);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Links the two fields: the first receives this ref as next, the second as fieldRef, so Enter in
  // the password field focuses the confirmation. The confirmation has no next, so Enter there
  // moves nothing.
  const confirmationField = useRef<HTMLIonInputElement>(null);

  return (
    <IonPage data-testid="forget-pass-reset-form-page">
      <IonContent className="auth-content">
        <div className="auth-column auth-column--centred">
          <AuthLogo height="third" />
          <AuthField
            hint="Password"
            errorText={errors.password}
            type="password"
            autocomplete="new-password"
            value={password}
            onChange={setPassword}
            next={confirmationField}
          />
          <AuthField
            fieldRef={confirmationField}
            hint="Confirm Password"
            errorText={errors.confirmation}
            type="password"
            autocomplete="new-password"
            value={confirmation}
            onChange={setConfirmation}
          />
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
