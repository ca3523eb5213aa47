/*
 * Draws a notification as one tappable row and leaves what a tap does to its parent.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, notifications } from 'ionicons/icons';

import { htmlToPlainText } from '#/app/utils/extensions/rmHtmlExt';
import { readable } from '#/app/utils/extensions/zawgyi';

import type { Notification } from '../data/notification';
import { notiDate } from './notiDate';

/** One row of the list: bell, title, date and the first lines of the text. */
export function NotificationItem({
  notification,
  onTap,
}: {
  notification: Notification;
  onTap: () => void;
}) {
  // The row is a native button, so Enter and Space reach onTap through the click event as well.
  // Title and description are both reduced to plain text, which keeps markup from the service out
  // of the button. The description is not shortened here, and a date that cannot be formatted
  // leaves just the calendar icon.
  return (
    <button
      type="button"
      className="notification-item ion-activatable"
      onClick={() => onTap()}
      data-testid="notification-item"
    >
      <IonIcon className="notification-item__bell" icon={notifications} aria-hidden="true" />
      <span className="notification-item__body">
        <span className="notification-item__title">
          {htmlToPlainText(readable(notification.title))}
        </span>
        <span className="notification-item__date">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{notiDate(notification.createdAt)}</span>
        </span>
        <span className="notification-item__divider" />
        <span className="notification-item__text">
          {htmlToPlainText(readable(notification.description))}
        </span>
      </span>
    </button>
  );
}
