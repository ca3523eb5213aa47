/*
 * Draws the fixed thank-you card and reports a tap on "Close" to whoever opened it. It holds no
 * state and does no navigation of its own; `feedbackExits` supplies the step that leads home.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

import './submittedSuccessDialog.css';

export interface SubmittedSuccessDialogProps {
  readonly onClose: () => void;
}

/** The thanks after a sent feedback: a card under a green check circle, and "Close". */
export default function SubmittedSuccessDialog({ onClose }: SubmittedSuccessDialogProps) {
  // The check circle is hidden from screen readers as decoration, which leaves them the text and
  // the button.
  return (
    <div className="feedback-thanks" data-testid="feedback-thanks">
      <div className="feedback-thanks__check" aria-hidden="true">
        <IonIcon icon={checkmark} aria-hidden="true" />
      </div>
      <div className="feedback-thanks__card">
        <p className="feedback-thanks__text">Thanks For Your Feedback!!!</p>
        <button type="button" className="feedback-thanks__close" onClick={() => onClose()}>
          Close
        </button>
      </div>
    </div>
  );
}
