import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';

import { appOnline } from '#/app/core/appOnline';
import { useObservable } from '#/app/core/view/useObservable';
import { useTranslation } from '#/app/localization/useTranslation';

import './offlineBanner.css';

/**
 * The slim bar under every screen while the phone is offline, saying what still works. The
 * live region stays in the document so that screen readers announce the text when it comes.
 */
export function OfflineBanner() {
  const online = useObservable(appOnline);
  const t = useTranslation();
  return (
    <div className="offline-banner" role="status" data-testid="offline-banner">
      {!online && (
        <>
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" className="offline-banner__icon" />
          <span>{t('offline_banner')}</span>
        </>
      )}
    </div>
  );
}
