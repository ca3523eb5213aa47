/*
 * Shows the notification list and keeps it in step with its controller: mounting starts a load,
 * the observed state picks what is drawn, and a pull loads again. The page catches no load errors,
 * because the controller turns a failed fetch into a state or a notice. Tapping a row pushes the
 * detail page with the notification already in hand.
 */
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { cloudOfflineOutline, notificationsOffOutline } from 'ionicons/icons';
import { useEffect } from 'react';

import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';
import { LoadingState, MessageState } from '#/app/widgets/screenState';

import { NotiController, OFFLINE_TEXT } from '../controllers/notiController';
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

  // Runs after the first render, and again only if a different controller is supplied.
  useEffect(() => {
    void controller.loadNotifications();
  }, [controller]);

  // A reload does not set the state back to loading, so the refresher stays mounted while it runs.
  // Completing it in finally ends the spinner after a failure too.
  const refresh = (event: RefresherCustomEvent) => {
    void controller.loadNotifications().finally(() => void event.detail.complete());
  };

  // A successful answer with no rows is caught by the length check and looks the same as the empty
  // state. Row keys join id and index because an id may be missing or repeated: id 12 in the first
  // row gives "12:0", and no id in the third gives ":2".
  return (
    <IonPage data-testid="notification-page">
      <NotiAppBar />
      <IonContent className="noti-content">
        {/* Also on an empty or failed list: a pull is the way to try again. */}
        {state.kind !== 'loading' && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {state.kind === 'loading' ? (
          <LoadingState />
        ) : state.kind === 'error' ? (
          <MessageState
            tone="error"
            icon={state.message === OFFLINE_TEXT ? cloudOfflineOutline : undefined}
            text={state.message === OFFLINE_TEXT ? tr('nointernet') : state.message}
            hint={tr('pull_to_refresh')}
            testId="notification-error"
          />
        ) : state.kind === 'empty' || state.data.length === 0 ? (
          <MessageState
            icon={notificationsOffOutline}
            text={tr('noti_empty')}
            hint={tr('pull_to_refresh')}
            testId="notification-empty"
          />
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
