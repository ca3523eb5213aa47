/*
 * Lays out a single notification from the object it is handed, requesting nothing itself.
 */
import { IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';

import { htmlToPlainText } from '#/app/utils/extensions/rmHtmlExt';
import { readable } from '#/app/utils/extensions/zawgyi';
import { HtmlContent } from '#/app/widgets/htmlContent';

import type { Notification } from '../data/notification';
import { notiDate } from '../views/notiDate';

/** One notification in full: its title and date, then its text rendered as HTML. */
export function NotiDetailItemPage({ notification }: { notification: Notification }) {
  // The title goes through readable and is then reduced to plain text, while the description is
  // handed on with its markup for HtmlContent to render. A date that cannot be formatted leaves
  // its line empty, as notiDate returns an empty string.
  return (
    <article className="noti-detail" data-testid="noti-detail">
      <div className="noti-detail__head">
        <IonIcon className="noti-detail__bell" icon={notifications} aria-hidden="true" />
        <div>
          <h1 className="noti-detail__title">{htmlToPlainText(readable(notification.title))}</h1>
          <div className="noti-detail__date">{notiDate(notification.createdAt)}</div>
        </div>
      </div>
      <HtmlContent html={notification.description} />
    </article>
  );
}
