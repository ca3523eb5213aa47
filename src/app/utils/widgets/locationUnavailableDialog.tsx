/**
 * Draws an alert with a cancel and a confirm button and hands each click to the matching callback.
 * It keeps no state, so the caller decides what either choice leads to.
 */
export interface LocationUnavailableDialogProps {
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/** Asks to turn location on. It closes only through what its two callbacks do. */
export function LocationUnavailableDialog({ onCancel, onOk }: LocationUnavailableDialogProps) {
  // The alert takes its spoken name from the heading, so aria-labelledby and the heading's id must
  // stay equal.
  return (
    <div className="app-alert" role="alertdialog" aria-labelledby="location-unavailable-title">
      <h2 id="location-unavailable-title" className="app-alert__title">
        Current Location Unavaliable
      </h2>
      <p className="app-alert__message">
        Your current location is not avaliable. Please trun on GPS!
      </p>
      <div className="app-alert__actions">
        <button
          type="button"
          className="app-alert__button ion-activatable"
          onClick={() => onCancel()}
        >
          CANCEL
        </button>
        <button type="button" className="app-alert__button ion-activatable" onClick={() => onOk()}>
          OK
        </button>
      </div>
    </div>
  );
}
