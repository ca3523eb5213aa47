/*
 * Gathers the photo, name and password that complete a registration. The phone number and optional
 * pin come in as props and go straight to the controller, so register needs just the three typed
 * texts. The picture is chosen through the controller and kept there, while the texts are
 * component state; errors return through an observable, one per field.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';

import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';
import { ElevatedButtonWidget } from '#/app/utils/widgets/buttonsTheme';

import {
  type RegisterFormArgs,
  RegisterFormController,
} from '../controllers/registerFormController';
import { AuthAppBar, AuthField, AvatarPicker, pictureUrl } from './authWidgets';

import './authPages.css';

export interface RegisterFormPageProps {
  readonly phone: string;
  /**
   * May be absent, in which case the controller receives undefined for it.
   */
  readonly pinCode?: string;
}

/** The last step of a registration: photo, name and password. */
export function RegisterFormPage({ phone, pinCode }: RegisterFormPageProps) {
  // The satisfies check makes the compiler compare this literal with RegisterFormArgs, so a
  // renamed or missing argument is reported here rather than at run time.
  const controller = useController(RegisterFormController, {
    phone,
    pinCode,
  } satisfies RegisterFormArgs);
  // Empty until a picture is chosen, which gives AvatarPicker an undefined src and so its grey
  // circle. Afterwards pictureUrl supplies one address per blob, the same on each render.
  const picture = useObservable(controller.picture);
  const errors = useObservable(controller.errors);
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // First link of the Enter chain: the name field has it as next and the password field as
  // fieldRef, so Enter moves from name to password.
  const passwordField = useRef<HTMLIonInputElement>(null);
  // Second link, from password to confirmation. The chain ends there: the confirmation has no
  // next, so sending the form takes a tap on the button.
  const confirmationField = useRef<HTMLIonInputElement>(null);

  return (
    <IonPage data-testid="register-form-page">
      <AuthAppBar onBack={() => appNavigator.back()} />
      <IonContent className="auth-content">
        <div className="auth-column auth-column--form">
          <AvatarPicker
            label={tr('photo')}
            src={picture ? pictureUrl(picture.data) : undefined}
            onTap={() => void controller.choosePicture()}
          />
          <AuthField
            hint="Name"
            errorText={errors.name}
            autocomplete="name"
            value={name}
            onChange={setName}
            next={passwordField}
          />
          <AuthField
            fieldRef={passwordField}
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
              text={tr('register')}
              width="100%"
              onTap={() => void controller.register(name, password, confirmation)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
