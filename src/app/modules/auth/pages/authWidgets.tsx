import { IonButtons, IonHeader, IonIcon, IonInput, IonTitle, IonToolbar } from '@ionic/react';
import { camera } from 'ionicons/icons';
import type { ComponentProps, ReactNode, Ref, RefObject } from 'react';

import { tr } from '#/app/localization/appTranslations';
import { inputDecoration, textFieldDecoration } from '#/app/utils/constants/decorationConstants';
import { LeadingButtonWidget } from '#/app/utils/widgets/buttonsTheme';
import logoUrl from '#/assets/icons/logo.svg';

/** The brand mark, 150 points wide and a quarter or a third of the screen high. */
export function AuthLogo({ height }: { height: 'quarter' | 'third' }) {
  return (
    <img
      className={`auth-logo auth-logo--${height}`}
      src={logoUrl}
      alt="Tavrin Car Services"
      draggable={false}
    />
  );
}

/** The white app bar of the account screens: the round back button and an optional title. */
export function AuthAppBar({ onBack, title }: { onBack: () => void; title?: ReactNode }) {
  return (
    <IonHeader className="auth-app-bar ion-no-border">
      <IonToolbar className="auth-toolbar">
        <IonButtons slot="start">
          <LeadingButtonWidget onTap={onBack} label={tr('back')} />
        </IonButtons>
        {title !== undefined && <IonTitle className="auth-title">{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}

/** A round picture to tap: the chosen photo with a camera badge, or a grey circle with a camera. */
export function AvatarPicker({
  src,
  onTap,
  label,
}: {
  src: string | undefined;
  onTap: () => void;
  label: string;
}) {
  return (
    <button type="button" className="avatar-picker" aria-label={label} onClick={() => onTap()}>
      {src ? (
        <>
          <img className="avatar-picker__photo" src={src} alt="" />
          <span className="avatar-picker__badge" aria-hidden="true">
            <IonIcon icon={camera} aria-hidden="true" />
          </span>
        </>
      ) : (
        <IonIcon className="avatar-picker__camera" icon={camera} aria-hidden="true" />
      )}
    </button>
  );
}

const pictureUrls = new WeakMap<Blob, string>();

/**
 * An address for a picked picture. Kept for as long as the picture lives: cropped pictures are
 * small, and a revoked address would break a screen still showing it.
 */
export function pictureUrl(blob: Blob): string {
  let url = pictureUrls.get(blob);
  if (url === undefined) {
    url = URL.createObjectURL(blob);
    pictureUrls.set(blob, url);
  }
  return url;
}

type InputProps = ComponentProps<typeof IonInput>;

export interface AuthFieldProps {
  readonly hint: string;
  readonly errorText?: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly type?: InputProps['type'];
  readonly inputmode?: InputProps['inputmode'];
  readonly autocomplete?: InputProps['autocomplete'];
  readonly readonly?: boolean;
  /** The field the keyboard's "next" key moves to. */
  readonly next?: RefObject<HTMLIonInputElement | null>;
  readonly fieldRef?: Ref<HTMLIonInputElement>;
}

/** One outlined field of the account screens; its error shows only once the form was checked. */
export function AuthField({
  hint,
  errorText,
  value,
  onChange,
  type,
  inputmode,
  autocomplete,
  readonly,
  next,
  fieldRef,
}: AuthFieldProps) {
  return (
    <div className="auth-field">
      <IonInput
        ref={fieldRef}
        {...inputDecoration(textFieldDecoration, { hint, errorText })}
        type={type}
        inputmode={inputmode}
        autocomplete={autocomplete}
        readonly={readonly}
        enterkeyhint={next ? 'next' : undefined}
        value={value}
        onIonInput={(event) => onChange(event.detail.value ?? '')}
        onKeyDown={
          next
            ? (event) => {
                if (event.key === 'Enter') void next.current?.setFocus();
              }
            : undefined
        }
      />
    </div>
  );
}
