/*
 * Holds the contents of the lucky draw's overlays: the waiting and prize view, the shake
 * invitation, a spinner and several alerts. The first two are bare views that use a shared timer
 * hook to bring parts in late, while the alerts wrap their text in LuckyAlert and pass the
 * navigator entry on to it. None of them opens or closes an overlay directly; they only draw what
 * their props describe.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';

import { AppSettings } from '#/app/config/settings';
import type { EntryProps } from '#/app/core/view/navigatorHost';
import { tr } from '#/app/localization/appTranslations';
import { readable } from '#/app/utils/extensions/zawgyi';
import { HtmlContent } from '#/app/widgets/htmlContent';
import { NetworkImage } from '#/app/widgets/networkImage';
import { ScrollBox } from '#/app/widgets/scrollBox';
import { TypedTexts } from '#/app/widgets/typedTexts';
import { TypingText } from '#/app/widgets/typingText';
import boxLoadingUrl from '#/assets/lucky_draw/box_loading.svg';
import conTextUrl from '#/assets/lucky_draw/conText.svg';
import shakeUrl from '#/assets/lucky_draw/shakeGif1.svg';

import { prizeImageUrl } from '../data/prize';
import { LuckyAlert } from './luckyAlert';

import './luckyDraw.css';

/** How long the prize won waits before it slides in. */
export const PRIZE_REVEAL_MS = 3000;
/** When the shake picture appears in "SHAKE ME". */
const SHAKE_PICTURE_MS = 500;

/** True once `ms` have passed since the view appeared. */
function useAfter(ms: number): boolean {
  const [passed, setPassed] = useState(false);
  // The timer starts after the first render and is cleared on unmount, so a dialog closed early
  // does not set state afterwards. The callers pass constants, so redraws do not restart the wait.
  useEffect(() => {
    const timer = setTimeout(() => setPassed(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return passed;
}

export interface PrizeLoadingProps extends Partial<EntryProps> {
  /**
   * Picture and name are independent, and each may be missing. The picture decides between the box
   * and the congratulations header; the name decides between the typing text and the "You won"
   * line.
   */
  readonly prizeImage?: string;
  readonly prizeName?: string;
}

/** `prizeLoading`: "Getting Prize..." with the box animation; with a prize, the prize won. */
export function PrizeLoadingView({ prizeImage, prizeName }: PrizeLoadingProps) {
  // An empty string is treated like a missing picture, so the box animation stays and no image is
  // requested for it.
  const image = prizeImage ? prizeImage : undefined;
  // An empty name also counts as none. With a picture but no name, the picture slides in after the
  // delay while "Getting Prize..." stays on screen.
  const name = prizeName ? readable(prizeName) : undefined;
  // The wait is counted from when this view appears, not from when a prize arrives in its props.
  // One flag releases both picture and name, so they slide in together. In between, a prize with
  // both shows only the header, because the box and the typing text are already gone.
  const revealed = useAfter(PRIZE_REVEAL_MS);
  return (
    <div className="prize-loading" data-testid="prize-loading">
      {image && (
        <img className="prize-loading__con-text" src={conTextUrl} alt={tr('congratulations')} />
      )}
      <div className="prize-loading__gap" />
      {!image && (
        <img className="prize-loading__box" src={boxLoadingUrl} alt="" data-testid="box-loading" />
      )}
      {image && revealed && (
        <div className="prize-loading__prize lucky-slide-up" data-testid="prize-picture">
          <NetworkImage
            src={prizeImageUrl(image, AppSettings.baseUrl)}
            alt={name ?? ''}
            fit="contain"
            className="prize-loading__prize-image"
          />
        </div>
      )}
      <div className="prize-loading__gap" />
      {!name && (
        <TypingText
          text="Getting Prize..."
          repeat={3}
          pauseMs={1000}
          letterMs={80}
          className="prize-loading__getting"
        />
      )}
      {name && revealed && (
        <p className="prize-loading__won lucky-slide-up" data-testid="prize-won">
          <span className="prize-loading__you-won">You won</span>
          {'\n'}
          <span className="prize-loading__name">{name}</span>
        </p>
      )}
    </div>
  );
}

/** The "SHAKE ME" card: its typing invitation and the shake picture. */
export function ShakeMeDialog(_props: Partial<EntryProps>) {
  // The title and typing text are there from the first render; only the picture waits the 500 ms,
  // and its slide-up class takes effect when the element is added.
  const pictureShown = useAfter(SHAKE_PICTURE_MS);
  return (
    <div className="shake-dialog" data-testid="shake-dialog">
      <div className="shake-dialog__spacer" />
      <div className="shake-dialog__card">
        {pictureShown && (
          <img
            className="shake-dialog__picture lucky-slide-up"
            src={shakeUrl}
            alt=""
            data-testid="shake-picture"
          />
        )}
        <div className="shake-dialog__top" />
        <div className="shake-dialog__column">
          <h2 className="shake-dialog__title">SHAKE ME</h2>
          <p className="shake-dialog__hi">Hi There!!!</p>
          <TypedTexts
            texts={['Shake Now', 'And', 'Win Rewards']}
            className="shake-dialog__typing"
          />
        </div>
      </div>
    </div>
  );
}

/** `prizeloadingDialog`: a centred spinner. */
export function PrizeSpinnerDialog(_props: Partial<EntryProps>) {
  // A progressbar role without a value announces work of unknown length, and the label gives it a
  // name, since the spinner has no text of its own.
  return (
    <div
      className="prize-spinner"
      role="progressbar"
      aria-label={tr('loading')}
      data-testid="prize-spinner"
    >
      <IonSpinner name="crescent" />
    </div>
  );
}

/** `serviceUnavaliableDialog`. */
export function WarningDialog({ message, navEntry }: { message: string } & Partial<EntryProps>) {
  // The message is drawn as plain text after passing through readable, so markup in it would
  // appear literally; EmptyDialog is the one that renders HTML.
  return (
    <LuckyAlert kind="error" entry="slide" navEntry={navEntry} testId="warning-dialog">
      <h2 className="lucky-alert__title">{tr('warning')}</h2>
      <p className="lucky-alert__message">{readable(message)}</p>
    </LuckyAlert>
  );
}

/** `incorrectPinDialog`. */
export function IncorrectPinDialog({ navEntry }: Partial<EntryProps>) {
  // The message is a string expression because JSX would fold a line break typed directly into the
  // markup into a space, whereas the \n here reaches the element.
  return (
    <LuckyAlert kind="error" entry="slide" navEntry={navEntry} testId="incorrect-pin-dialog">
      <h2 className="lucky-alert__title">WRONG PIN!!!</h2>
      <p className="lucky-alert__message">
        {'No item available with your pin code.\nPlease check your pin code again'}
      </p>
    </LuckyAlert>
  );
}

/** `invalidOldPinDialog`. */
export function InvalidOldPinDialog({ navEntry }: Partial<EntryProps>) {
  return (
    <LuckyAlert kind="error" entry="slide" navEntry={navEntry} testId="invalid-old-pin-dialog">
      <h2 className="lucky-alert__title">Invalid Old PIN!!!</h2>
      <p className="lucky-alert__message">
        {'Sorry for incovience but\nSeems like your old pin code is invalid.'}
      </p>
    </LuckyAlert>
  );
}

/** `emptyDialog`: the service's message, rendered from HTML, centred and scrolling. */
export function EmptyDialog({ message, navEntry }: { message: string } & Partial<EntryProps>) {
  // The scroll box sits inside the alert, so a long message scrolls there. The text goes to
  // HtmlContent as it came, without the readable step used for plain messages.
  return (
    <LuckyAlert kind="info" entry="slide" navEntry={navEntry} testId="message-dialog">
      <ScrollBox className="empty-dialog__scroll" testId="message-scroll">
        <HtmlContent html={message} className="empty-dialog__html" />
      </ScrollBox>
    </LuckyAlert>
  );
}
