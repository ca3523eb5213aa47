import { useRef, useState } from 'react';
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { appNavigator } from '../../../core/navigator';
import { useObservable } from '../../../core/useObservable';
import { tr } from '../../../localization/app_translations';
import { pickSquareImage } from '../../../platform/imagePicker/pickSquareImage';
import {
  inputDecoration,
  textFieldDecoration,
} from '../../../utils/constants/decoration.constants';
import { ElevatedButtonWidget } from '../../../utils/widgets/buttonsTheme';
import { RegisterFormController } from '../controllers/registerFormController';
import { AuthAppBar, AvatarPicker, pictureUrl } from './authWidgets';
import { NavigatorAuthUi, toSplash } from './authNavigation';
import './authPages.css';

export interface RegisterFormPageProps {
  readonly phone: string;
  readonly pinCode?: string;
}

/** The last step of a registration: photo, name and password. */
export function RegisterFormPage({ phone, pinCode }: RegisterFormPageProps) {
  const [controller] = useState(
    () =>
      new RegisterFormController(phone, pinCode, new NavigatorAuthUi(), { toSplash }, () =>
        pickSquareImage(),
      ),
  );
  const picture = useObservable(controller.picture);
  const errors = useObservable(controller.errors);
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const passwordField = useRef<HTMLIonInputElement>(null);
  const confirmationField = useRef<HTMLIonInputElement>(null);

  return (
    <IonPage data-testid="register-form-page">
      <AuthAppBar onBack={() => appNavigator.back()} />
      <IonContent className="auth-content">
        <div className="auth-column auth-column--form">
          <AvatarPicker
            label="Photo"
            src={picture ? pictureUrl(picture.data) : undefined}
            onTap={() => void controller.choosePicture()}
          />
          <div className="auth-field">
            <IonInput
              {...inputDecoration(textFieldDecoration, { hint: 'Name', errorText: errors.name })}
              autocomplete="name"
              enterkeyhint="next"
              value={name}
              onIonInput={(event) => setName(event.detail.value ?? '')}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void passwordField.current?.setFocus();
              }}
            />
          </div>
          <div className="auth-field">
            <IonInput
              ref={passwordField}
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
