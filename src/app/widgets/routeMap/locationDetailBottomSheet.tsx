/*
 * Lays out a finished travel estimate as three label and value rows followed by two address rows.
 * Only the distance is formatted here; the durations and addresses are printed as they come. The
 * caller must already hold an estimate, because null is not handled.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';

import type { DistanceMatrix } from '#/app/utils/helper/distanceMatrix';

import './routeMap.css';

/** Metres as kilometres with two decimals and "km" right after: 12300 → "12.30km". */
export function distanceText(metres: number): string {
  // Rounding comes after the division, so 999 metres give 0.999 and read "1.00km", while 4 metres
  // read "0.00km".
  return `${(metres / 1000).toFixed(2)}km`;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="estimate-row">
      <span className="estimate-row__label">{label}</span>
      <span className="estimate-row__value">{value}</span>
    </div>
  );
}

/**
 * `tone` becomes the suffix of the pin's class, as in `estimate-address__pin--current`, and leaves
 * the text alone.
 */
function AddressRow({ label, address, tone }: { label: string; address: string; tone: string }) {
  return (
    <div className="estimate-address">
      <IonIcon
        icon={location}
        className={`estimate-address__pin estimate-address__pin--${tone}`}
        aria-hidden="true"
      />
      <div>
        <div className="estimate-address__label">{label}</div>
        <div className="estimate-address__text">{address}</div>
      </div>
    </div>
  );
}

/** The travel estimate under the route map. */
export function LocationDetailBottomSheet({ estimate }: { readonly estimate: DistanceMatrix }) {
  return (
    <IonContent className="estimate-sheet" data-testid="estimate-sheet">
      <div className="estimate-sheet__body">
        <Row label="Distance" value={distanceText(estimate.distance)} />
        <Row label="Duration" value={estimate.duration} />
        <Row label="Duration in Traffic" value={estimate.durationInTraffic} />
        <AddressRow label="Your Current Address" address={estimate.originAddress} tone="current" />
        <AddressRow
          label="Destination Address"
          address={estimate.destinationAddress}
          tone="destination"
        />
      </div>
    </IonContent>
  );
}
