/*
 * Frames a single notification as a page of its own. The list passes the whole object when it
 * pushes this page, so opening it needs no request and shows the same values as the tapped row.
 */
import { IonContent, IonPage } from '@ionic/react';

import type { Notification } from '../data/notification';
import { NotiAppBar } from '../views/notiAppBar';
import { NotiDetailItemPage } from './notiDetailItemPage';

import './notification.css';

export interface NotiDetailPageProps {
  readonly notification: Notification;
}

/** One notification, under the same bar as the list. */
export function NotiDetailPage({ notification }: NotiDetailPageProps) {
  return (
    <IonPage data-testid="noti-detail-page">
      <NotiAppBar />
      <IonContent className="noti-content">
        <NotiDetailItemPage notification={notification} />
      </IonContent>
    </IonPage>
  );
}
