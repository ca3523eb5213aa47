import { IonButton, IonRippleEffect } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';

import { MaskIcon } from '#/app/widgets/maskIcon';

import { ScaleDownText } from './scaleDownText';

export interface ElevatedButtonWidgetProps {
  readonly text: string;
  readonly onTap: () => void;
  /** Points (a number) or any CSS width. */
  readonly width: number | string;
  /** Fill colour; brand blue when absent. */
  readonly color?: string;
}

/** The app's raised button: fixed width, rounded, white semi-bold label shrunk to fit. */
export function ElevatedButtonWidget({ text, onTap, width, color }: ElevatedButtonWidgetProps) {
  const style = {
    width: typeof width === 'number' ? `${width}px` : width,
    ...(color !== undefined ? { '--background': color } : {}),
  } as CSSProperties;
  return (
    <IonButton className="elevated-button-widget" style={style} onClick={() => onTap()}>
      <ScaleDownText text={text} className="elevated-button-widget__text" />
    </IonButton>
  );
}

export interface LeadingButtonWidgetProps {
  readonly onTap: () => void;
  /** Where it sits in an `IonToolbar`; "start" by default. */
  readonly slot?: string;
  /** Spoken name of the button. */
  readonly label?: string;
}

/** A round button of an app bar: a plain button with an icon and the toolkit's ripple. */
function RoundBarButton({
  icon,
  label,
  onTap,
  slot,
  className,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly slot: string;
  readonly className: string;
}) {
  return (
    <button
      type="button"
      slot={slot}
      aria-label={label}
      className={`${className} ion-activatable`}
      onClick={() => onTap()}
    >
      <MaskIcon icon={icon} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/** The circular back button at the left of app bars. */
export function LeadingButtonWidget({
  onTap,
  slot = 'start',
  label = 'Back',
}: LeadingButtonWidgetProps) {
  return (
    <RoundBarButton
      icon={arrowBack}
      label={label}
      onTap={onTap}
      slot={slot}
      className="leading-button-widget"
    />
  );
}

export interface BarIconButtonProps {
  readonly icon: string;
  /** Spoken name of the button. */
  readonly label: string;
  readonly onTap: () => void;
  /** Where it sits in an `IonToolbar`; "end" by default. */
  readonly slot?: string;
}

/**
 * An icon-only button of an app bar, drawn as the toolkit draws its own (a 48 square with a
 * round ripple) but as a plain button: a screen opening draws it with no component of its own.
 */
export function BarIconButton({ icon, label, onTap, slot = 'end' }: BarIconButtonProps) {
  return (
    <RoundBarButton
      icon={icon}
      label={label}
      onTap={onTap}
      slot={slot}
      className="bar-icon-button"
    />
  );
}
