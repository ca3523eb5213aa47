import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';

import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';

import { NotiController } from '../controllers/notiController';
import type { Notification } from '../data/notification';
import { NotiAppBar } from '../views/notiAppBar';
import { NotificationItem } from '../views/notificationItem';
import { NotiDetailPage } from './notiDetailPage';

import './notification.css';

function openDetail(notification: Notification): void {
  void appNavigator.push(NotiDetailPage, { notification }, 'NotiDetailPage');
}

/** Every notification of the service, in its order; loading it marks them all as read. */
export default function NotificationPage() {
  const controller = useController(NotiController);
  const state = useObservable(controller.state);

  useEffect(() => {
    void controller.loadNotifications();
  }, [controller]);

  return (
    <IonPage data-testid="notification-page">
      <NotiAppBar />
      <IonContent className="noti-content">
        {state.kind === 'loading' || state.kind === 'empty' ? (
          <div className="noti-centre">
            <IonSpinner name="crescent" className="noti-spinner" />
          </div>
        ) : state.kind === 'error' ? (
          <div className="noti-centre" data-testid="notification-error">
            {state.message}
          </div>
        ) : (
          <div className="noti-list" role="list">
            {state.data.map((notification, index) => (
              <div role="listitem" key={`${notification.id ?? ''}:${index}`}>
                <NotificationItem
                  notification={notification}
                  onTap={() => openDetail(notification)}
                />
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export { NotificationPage };
