/*
 * Draws the rating row, the comment field and the Submit button from the feedback controller's
 * observables. Taps and typing go to the controller, and its new values come back through
 * `useObservable`, so the page keeps no copy of the rating or comment. The comment also drives the
 * field's height, measured again after each change of text.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { send, star, starOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { appNavigator } from '#/app/core/navigator';
import { useController } from '#/app/core/view/useController';
import { useObservable } from '#/app/core/view/useObservable';
import { tr } from '#/app/localization/appTranslations';
import { RoundedAppBar } from '#/app/widgets/roundedAppBar';

import { FeedbackController } from '../controllers/feedbackController';

import './feedbackPage.css';

/**
 * Bounds of the field's height in text lines; the lower one is also the textarea's `rows`.
 */
const MIN_LINES = 3;
const MAX_LINES = 5;

/** Three lines tall when short, growing with its text to five, then scrolling. */
function useGrowingField(text: string) {
  const field = useRef<HTMLTextAreaElement>(null);
  // A layout effect runs before the browser paints, so the field is not seen at its old height
  // first.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const style = getComputedStyle(element);
    // A computed line height of `normal` parses to NaN, and 20 pixels stand in for it.
    const line = parseFloat(style.lineHeight) || 20;
    const borders = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
    const chrome = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) + borders;
    // `scrollHeight` is never less than the element's current inner height, so without this reset
    // the field could grow but not shrink when text is deleted.
    element.style.height = 'auto';
    // `scrollHeight` includes the padding but not the borders, so those are added.
    const wanted = element.scrollHeight + borders;
    // With 20-pixel lines, 20 of padding and 2 of borders, the limits are 82 and 122. Four lines
    // want 80 + 20 + 2 = 102 and get it; eight want 182 and stop at 122.
    const height = Math.min(Math.max(wanted, line * MIN_LINES + chrome), line * MAX_LINES + chrome);
    element.style.height = `${height}px`;
  }, [text]);
  return field;
}

/** Rates the service with one to five stars and a comment, and sends both. */
export default function FeedbackPage() {
  const controller = useController(FeedbackController);
  const stars = useObservable(controller.stars);
  const starChosen = useObservable(controller.starChosen);
  const comment = useObservable(controller.comment);
  const sending = useObservable(controller.sending);
  const field = useGrowingField(comment);

  // The thank-you dialog is ready by the time the feedback has gone out.
  useEffect(() => {
    // The result is dropped on purpose: the module loader keeps the file, so the dialog's own
    // import of it later finds it loaded.
    void import('../views/submittedSuccessDialog');
  }, []);

  // Submit is absent until a star is chosen, which matches the controller's refusal to send
  // without one.
  return (
    <IonPage data-testid="feedback-page">
      <RoundedAppBar title={tr('nav_feedback')} onBack={() => appNavigator.back()} />
      <IonContent className="feedback-content">
        <div className="feedback-body">
          <h1 className="feedback-heading">{tr('pleaseshareyouropinionaboutourservice')}</h1>
          <div className="feedback-stars" role="radiogroup" aria-label={tr('rating')}>
            {stars.map((item) => (
              <button
                key={item.value}
                type="button"
                role="radio"
                aria-checked={item.selected}
                aria-label={
                  item.value === 1
                    ? tr('star_one')
                    : tr('star_n').replace('{n}', String(item.value))
                }
                data-testid={`feedback-star-${item.value}`}
                className={
                  item.selected ? 'feedback-star feedback-star--selected' : 'feedback-star'
                }
                onClick={() => {
                  // After the rating is set, focus moves to the comment so the user can type
                  // straight away.
                  controller.starChange(item.value);
                  field.current?.focus();
                }}
              >
                <IonIcon icon={item.selected ? star : starOutline} aria-hidden="true" />
              </button>
            ))}
          </div>
          <textarea
            ref={field}
            className="feedback-comment"
            data-testid="feedback-comment"
            aria-label={tr('comment')}
            rows={MIN_LINES}
            value={comment}
            onChange={(event) => controller.setComment(event.target.value)}
          />
          {starChosen && (
            <button
              type="button"
              className="feedback-submit"
              disabled={sending}
              onClick={() => {
                // The keyboard closes while the feedback goes out.
                field.current?.blur();
                // The promise can be dropped because the controller reports failures itself. It
                // also refuses a second send, which covers a tap that lands before `disabled` is
                // drawn.
                void controller.submitFeedback();
              }}
            >
              {sending ? (
                <IonSpinner name="crescent" className="feedback-submit__spinner" />
              ) : (
                <IonIcon icon={send} aria-hidden="true" />
              )}
              <span>Submit</span>
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The same component under a name, beside the default export.
 */
export { FeedbackPage };
