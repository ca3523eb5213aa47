import { IonIcon } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';

import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';

import { PinScanController } from './pinScanController';

import './pinScan.css';

/**
 * The scan button beside a pin field: `onRead` gets the text read (trimmed) and puts it into
 * the field through the field's own rules.
 */
export function PinScanButton({
  onRead,
  className,
}: {
  onRead: (text: string) => void;
  className?: string;
}) {
  const controller = useController(PinScanController);
  const scanning = useObservable(controller.scanning);
  const button = useRef<HTMLButtonElement>(null);
  // The camera goes with the field.
  useEffect(() => () => controller.cancel(), [controller]);
  return (
    <button
      ref={button}
      type="button"
      className={['pin-scan-button', 'ion-activatable', className].filter(Boolean).join(' ')}
      aria-label={tr('scan_with_camera')}
      aria-busy={scanning}
      data-testid="pin-scan-button"
      onClick={() =>
        void controller.scan(onRead).then(() => {
          // Back to where the person was, so the next step is one tab away.
          button.current?.focus();
        })
      }
    >
      <IonIcon icon={qrCodeOutline} aria-hidden="true" />
    </button>
  );
}
