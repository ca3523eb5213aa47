import { useEffect, useId, useRef } from 'react';

import { appNavigator } from '#/app/core/navigator';
import type { EntryProps } from '#/app/core/view/navigatorHost';
import { tr } from '#/app/localization/appTranslations';
import type { CameraPreview } from '#/app/platform/barcodeScanner/barcodeScanner';

import type { ScanViewfinder } from './pinScanController';

import './pinScan.css';

/** The camera's picture with a frame to hold the code in, and "Cancel". */
export function PinViewfinder({
  preview,
  navEntry,
}: { preview: CameraPreview } & Partial<EntryProps>) {
  const video = useRef<HTMLVideoElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  useEffect(() => {
    const element = video.current;
    if (preview.kind !== 'stream' || !element) return;
    element.srcObject = preview.stream;
    // Muted inline video plays without a gesture; a refusal only leaves the frame dark.
    void element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [preview]);
  useEffect(() => {
    cancel.current?.focus();
  }, []);
  return (
    <section
      className={`pin-viewfinder pin-viewfinder--${preview.kind}`}
      aria-labelledby={titleId}
      data-testid="pin-viewfinder"
    >
      <h2 id={titleId} className="pin-viewfinder__title">
        {tr('scan_pin_code')}
      </h2>
      <div className="pin-viewfinder__window">
        {preview.kind === 'stream' && (
          <video ref={video} className="pin-viewfinder__video" muted playsInline aria-hidden />
        )}
      </div>
      <p className="pin-viewfinder__hint">{tr('scan_pin_hint')}</p>
      <button
        ref={cancel}
        type="button"
        className="pin-viewfinder__cancel ion-activatable"
        onClick={() => {
          if (navEntry) appNavigator.remove(navEntry.id);
        }}
      >
        {tr('cancel')}
      </button>
    </section>
  );
}

/** The viewfinder as a dialog of the app's navigator: back closes it, as "Cancel" does. */
export const navigatorViewfinder: ScanViewfinder = {
  open(preview) {
    const closed = appNavigator.dialog(PinViewfinder, { preview }, { dismissible: false });
    const id = appNavigator.top!.id;
    return { close: () => appNavigator.remove(id), closed };
  },
};
