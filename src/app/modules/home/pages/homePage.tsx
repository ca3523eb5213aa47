import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { appNavigator } from '../../../core/navigator';
import { Get } from '../../../core/registry';
import type { User } from '../../../data/model/user';
import { tr } from '../../../localization/app_translations';
import { AppColors } from '../../../utils/constants/colors';
import { ElevatedButtonWidget } from '../../../utils/widgets/buttonsTheme';
import { AuthController } from '../../auth/controllers/authController';
import { profilePhotoUrl } from '../../auth/controllers/profileController';
import LoginPage from '../../auth/pages/loginPage';
import { ProfileDialog } from '../../auth/pages/profileDialog';
import userPictureUrl from '../../../../assets/icons/user.svg';

/** The signed-in user's photo and name, as stored. */
function UserCard({ user }: { user: User | undefined }) {
  const photo = profilePhotoUrl(user?.userPhoto);
  const [failed, setFailed] = useState<string | undefined>();
  return (
    <div
      data-testid="home-user"
      style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 4px 24px' }}
    >
      <img
        src={photo && failed !== photo ? photo : userPictureUrl}
        alt=""
        onError={() => setFailed(photo)}
        style={{ width: 64, height: 64, borderRadius: '50%', objectFit: 'cover' }}
      />
      <div>
        <div className="text-title">{user?.name ?? ''}</div>
        <div className="text-subtitle-2" style={{ color: '#5f6b7a' }}>
          {user?.phoneNumber ?? ''}
        </div>
      </div>
    </div>
  );
}

/** The home route until its real screen comes: the user, the profile and logging out. */
export default function HomePage() {
  const [user, setUser] = useState<User | undefined>();

  useEffect(() => {
    let live = true;
    Get.find(AuthController)
      .getUser()
      .then(
        (stored) => {
          if (live) setUser(stored);
        },
        (error: unknown) => console.log('USER READ ERROR ', error),
      );
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage data-testid="home-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Home</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <UserCard user={user} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <ElevatedButtonWidget
            text="Profile"
            width="100%"
            onTap={async () => {
              const stored = await Get.find(AuthController).getUser();
              void appNavigator.push(ProfileDialog, { user: stored }, 'ProfileDialog');
            }}
          />
          <ElevatedButtonWidget
            text={tr('nav_log_out')}
            width="100%"
            color={AppColors.errorNotice}
            onTap={async () => {
              await Get.find(AuthController).logout();
              void appNavigator.offAll(LoginPage, {}, 'LoginPage');
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
