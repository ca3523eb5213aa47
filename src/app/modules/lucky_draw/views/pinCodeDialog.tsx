/*
 * Asks for a product pin code in an alert with one field, a character counter and a scan button.
 * Typing and scanning both go through one function that cuts the text and stores it in the
 * observable passed in, and the field redraws from that observable, so the dialog keeps no copy of
 * its own.
 */
import { IonIcon } from '@ionic/react';
import { lockOpen } from 'ionicons/icons';
import { useEffect, useRef } from 'react';

import type { Observable } from '#/app/core/observable';
import type { EntryProps } from '#/app/core/view/navigatorHost';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';
import { PinScanButton } from '#/app/widgets/pinScan/pinScanButton';

import { LuckyAlert } from './luckyAlert';

/** Product pin codes are 13 characters long. */
export const PIN_MAX_LENGTH = 13;
const PIN_DIALOG_BLUE = '#1954A5';

/** The field writes straight into the screen's pin text, which outlives the dialog. */
function typePin(pinText: Observable<string>, text: string): void {
  // The cut is made here because the input's maxLength limits typing but not text handed over by
  // the scan button: a 15-character scan keeps its first 13 characters.
  pinText.value = text.slice(0, PIN_MAX_LENGTH);
}

/** The pin dialog: one numeric field bound to the screen's pin text, and "Ok". */
export function PinCodeDialog({
  pinText,
  navEntry,
}: { pinText: Observable<string> } & Partial<EntryProps>) {
  const value = useObservable(pinText);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list makes this run once, when the dialog appears, so the redraw after
  // each keystroke does not move the focus again.
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <LuckyAlert
      kind="question"
      entry="scale"
      background={PIN_DIALOG_BLUE}
      navEntry={navEntry}
      testId="pin-dialog"
    >
      <h2 className="pin-dialog__title">{tr('enteryourpincode')}</h2>
      <div className="pin-field-row">
        <label className="pin-field">
          <span className="pin-field__label">pin code</span>
          <span className="pin-field__box">
            <IonIcon icon={lockOpen} className="pin-field__lock" aria-hidden="true" />
            <input
              ref={input}
              className="pin-field__input"
              inputMode="numeric"
              autoComplete="off"
              maxLength={PIN_MAX_LENGTH}
              value={value}
              aria-label="pin code"
              onChange={(event) => typePin(pinText, event.target.value)}
            />
          </span>
          <span className="pin-field__counter" data-testid="pin-counter">
            {value.length}/{PIN_MAX_LENGTH}
          </span>
        </label>
        <PinScanButton className="pin-field__scan" onRead={(text) => typePin(pinText, text)} />
      </div>
    </LuckyAlert>
  );
}
