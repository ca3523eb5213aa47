/*
 * Renders the Community strip of the home screen as four chips, and supplies the notification mark
 * shown on one of them. CommunityView holds no state: the count and the callbacks come in as
 * props, and a tap runs the matching callback in the parent. The strip wraps each chip in a list
 * item and lets CommunityItem build the button, so a change to the button's markup reaches the
 * four chips together.
 */
import { IonIcon } from '@ionic/react';
import {
  callOutline,
  chatbubblesOutline,
  medkitOutline,
  notificationsOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';

import { tr } from '#/app/localization/appTranslations';

export interface CommunityItemProps {
  readonly leading: ReactNode;
  readonly text: string;
  readonly variant: 'tinted' | 'outlined' | 'filled';
  readonly onTap: () => void;
  /**
   * Becomes data-testid on the button; when it is left out, React omits the attribute.
   */
  readonly testId?: string;
}

/** One quick chip: a rounded box with its leading mark and label, all of it the tap target. */
export function CommunityItem({ leading, text, variant, onTap, testId }: CommunityItemProps) {
  return (
    <button
      type="button"
      className={`community-item community-item--${variant} ion-activatable`}
      onClick={() => onTap()}
      data-testid={testId}
    >
      <span className="community-item__leading">{leading}</span>
      <span className="community-item__text">{text}</span>
    </button>
  );
}

/** The bell, or a red mark with the number of new notifications. */
export function NotificationMark({ count }: { count: number }) {
  // Zero and negative counts end here and give the bell without a noti-count element; 1 is the
  // first value drawn as a number.
  if (count < 1) return <IonIcon icon={notificationsOutline} aria-hidden="true" />;
  // The label makes a count of 3 read as "3 new", where the bare digit would not say what it
  // counts.
  return (
    <span className="community-item__count" data-testid="noti-count" aria-label={`${count} new`}>
      {count}
    </span>
  );
}

export interface CommunityViewProps {
  readonly count: number;
  readonly onNotificationTap: () => void;
  readonly onSos: () => void;
  readonly onNotifications: () => void;
  readonly onFeedback: () => void;
  readonly onContactUs: () => void;
}

/** The "Community" strip: SOS call, notifications, feedback and contact us. */
export function CommunityView(props: CommunityViewProps) {
  return (
    <section className="home-section">
      <h2 className="home-section__title">Community</h2>
      <div className="community-view" role="list">
        <div role="listitem">
          <CommunityItem
            leading={<IonIcon icon={medkitOutline} aria-hidden="true" />}
            text={tr('sos_call')}
            variant="tinted"
            onTap={props.onSos}
            testId="chip-sos"
          />
        </div>
        <div role="listitem">
          <CommunityItem
            leading={<NotificationMark count={props.count} />}
            text={tr('nav_noti')}
            variant="outlined"
            onTap={() => {
              // Both callbacks run in the same tap, in this order; if the first throws, the second
              // does not run.
              props.onNotificationTap();
              props.onNotifications();
            }}
            testId="chip-notifications"
          />
        </div>
        <div role="listitem">
          <CommunityItem
            leading={<IonIcon icon={chatbubblesOutline} aria-hidden="true" />}
            text={tr('nav_feedback')}
            variant="filled"
            onTap={props.onFeedback}
            testId="chip-feedback"
          />
        </div>
        <div role="listitem">
          <CommunityItem
            leading={<IonIcon icon={callOutline} aria-hidden="true" />}
            text={tr('nav_contact_us')}
            variant="tinted"
            onTap={props.onContactUs}
            testId="chip-contact"
          />
        </div>
      </div>
    </section>
  );
}
