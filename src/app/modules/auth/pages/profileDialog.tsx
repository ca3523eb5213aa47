/*
 * Shows the signed-in user's details and lets the name, password and photo be changed. The user
 * prop seeds the text fields once, after which they are component state; the errors and a newly
 * chosen picture belong to the controller. Save passes the four texts and no picture, since the
 * controller already holds it. A new picture takes the place of the stored photo, which is loaded
 * with its own small loading state.
 */
import {
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';

import { log } from '#/app/core/log';
import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import type { User } from '#/app/data/model/user';
import { tr } from '#/app/localization/appTranslations';
import { inputDecoration, kTextFieldDecoration } from '#/app/utils/constants/decorationConstants';
import { profilePhotoUrl } from '#/app/utils/helper/profilePhotoUrl';
import { ElevatedButtonWidget, LeadingButtonWidget } from '#/app/utils/widgets/buttonsTheme';
import userPictureUrl from '#/assets/icons/user.svg';

import { ProfileController } from '../controllers/profileController';
import { pictureUrl } from './authWidgets';

import './profileDialog.css';

export interface ProfileDialogProps {
  /** The signed-in user, as stored. */
  readonly user: User;
}

/** The stored photo from the service: a spinner while it loads, the placeholder if it cannot. */
function ServicePhoto({ url }: { url: string | undefined }) {
  // Moves from loading to loaded or failed, and nothing sets it back when url changes. The caller
  // therefore gives the component a key made from user.userPhoto: a different photo remounts it
  // and starts again at loading. Without that key, one failed photo would keep the placeholder for
  // the next address too.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Without an address there is nothing to request, so the placeholder appears at once with no
  // spinner.
  if (url === undefined || state === 'failed') {
    return <img className="profile-photo__placeholder" src={userPictureUrl} alt="" />;
  }
  // The image has to be in the page, though hidden, while the spinner shows: its own load event is
  // what sets the state to loaded. Rendering it after loading instead would leave the spinner
  // turning for good.
  return (
    <>
      {state === 'loading' && <IonSpinner className="profile-photo__spinner" name="crescent" />}
      <img
        className="profile-photo__image"
        src={url}
        alt=""
        hidden={state !== 'loaded'}
        onLoad={() => setState('loaded')}
        onError={() => {
          log('PROFILE PHOTO ERROR ', url);
          // The next render replaces the image with the placeholder, so the address is not tried
          // again until a remount.
          setState('failed');
        }}
      />
    </>
  );
}

/** The profile screen: name, password and photo of the signed-in user. */
export function ProfileDialog({ user }: ProfileDialogProps) {
  const controller = useController(ProfileController, { user });
  const errors = useObservable(controller.errors);
  // While set, it is shown instead of the stored photo. pictureUrl returns the same address for
  // the same blob, so re-rendering on each keystroke creates no further object URLs.
  const newPicture = useObservable(controller.newPicture);
  // The initial value counts on the first render alone, so a later change of the user prop does
  // not overwrite what is being typed. A missing name becomes an empty string.
  const [name, setName] = useState(user.name ?? '');
  // Taken without a setter because the field is read-only. The number is still passed to save, and
  // errors.phone is shown beneath it.
  const [phone] = useState(user.phoneNumber ?? '');
  // Both password entries start empty, which the notes under the fields describe as leaving the
  // password unchanged. They reach save as they are, and an error about them appears under the
  // confirmation field, as the password field takes no error text.
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // Starts the controller's asynchronous work after the first commit. The promise is discarded
  // with void, so the form is usable without waiting for it.
  useEffect(() => {
    void controller.start();
  }, [controller]);

  return (
    <IonPage className="profile-dialog" data-testid="profile-dialog">
      <IonHeader className="profile-app-bar ion-no-border">
        <IonToolbar className="profile-toolbar">
          <LeadingButtonWidget onTap={() => appNavigator.back()} label={tr('back')} />
          <IonTitle className="text-title profile-title">Profile</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="profile-content">
        <div className="profile-column">
          <button
            type="button"
            className="profile-photo"
            aria-label={tr('photo')}
            data-testid="profile-photo"
            onClick={() => void controller.choosePicture()}
          >
            {newPicture ? (
              <img className="profile-photo__image" src={pictureUrl(newPicture.data)} alt="" />
            ) : (
              <ServicePhoto key={user.userPhoto} url={profilePhotoUrl(user.userPhoto)} />
            )}
          </button>
          <div className="profile-field">
            <IonInput
              {...inputDecoration(kTextFieldDecoration, { hint: 'Name', errorText: errors.name })}
              autocomplete="name"
              value={name}
              onIonInput={(event) => setName(event.detail.value ?? '')}
            />
          </div>
          <div className="profile-field">
            <IonInput
              {...inputDecoration(kTextFieldDecoration, {
                hint: 'Mobile',
                errorText: errors.phone,
                className: 'profile-read-only',
              })}
              type="tel"
              readonly
              value={phone}
            />
          </div>
          <div className="profile-field">
            <IonInput
              {...inputDecoration(kTextFieldDecoration, { hint: 'Password' })}
              type="password"
              autocomplete="new-password"
              value={password}
              onIonInput={(event) => setPassword(event.detail.value ?? '')}
            />
            <p className="profile-note">* Leave blank if you don&apos;t want to change it</p>
          </div>
          <div className="profile-field">
            <IonInput
              {...inputDecoration(kTextFieldDecoration, {
                label: 'Confirm Password',
                errorText: errors.confirmation,
              })}
              type="password"
              autocomplete="new-password"
              value={confirmation}
              onIonInput={(event) => setConfirmation(event.detail.value ?? '')}
            />
            <p className="profile-note">* Leave blank if you don&apos;t want to change it</p>
          </div>
          <div className="profile-save">
            <ElevatedButtonWidget
              text="Save"
              width="100%"
              onTap={() => void controller.save(name, phone, password, confirmation)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
