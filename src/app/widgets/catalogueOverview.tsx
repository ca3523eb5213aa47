import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { type ReactNode, useDeferredValue } from 'react';

import type { Status } from '#/app/core/observable';
import { useDrawnFirst } from '#/app/core/view/useDrawnFirst';
import { failureText } from '#/app/exceptions/failureText';
import { showErrorSnakBar } from '#/app/utils/widgets/notices';

import { LoadingState, MessageState } from './screenState';

import './catalogue.css';

/** About as many cards as a catalogue's row shows across a phone's screen, with the next one. */
export const CARDS_IN_VIEW = 4;

/** About as many city sections as a phone's first screen shows. */
export const FIRST_SCREEN_SECTIONS = 3;

/**
 * The sections of an overview: those on the phone's first screen with the screen's first frame,
 * the others in a render just after it.
 */
export function FirstScreenFirst({ children }: { readonly children: readonly ReactNode[] }) {
  const drawn = useDrawnFirst(children.length, FIRST_SCREEN_SECTIONS);
  return children.slice(0, drawn);
}

/**
 * The body of a stored catalogue's overview (the workshops', the emergency contacts'): a spinner
 * until the first read, a text when the store is empty or cannot be read, else its sections.
 * A pull runs `onPull` and a failed one says why in a red notice.
 */
export function CatalogueOverview<T>({
  state,
  emptyText,
  emptyIcon,
  onPull,
  children,
}: {
  readonly state: Status<T>;
  readonly emptyText: string;
  readonly emptyIcon: string;
  readonly onPull: () => Promise<void>;
  readonly children: (data: T) => ReactNode;
}) {
  const refresh = (event: RefresherCustomEvent) => {
    onPull()
      .catch((error: unknown) => void showErrorSnakBar('Error', failureText(error)))
      .finally(() => void event.detail.complete());
  };

  // The pull's gear joins in the render just after the first one: it waits for a finger, and its
  // components would cost the screen's first frame on a slow phone.
  const pullable = useDeferredValue(state.kind !== 'loading', false);

  return (
    <>
      {/* Also on an empty or failed list: a pull is the way back from a sync that left it so. */}
      {pullable && state.kind !== 'loading' && (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {state.kind === 'loading' && <LoadingState />}
      {state.kind === 'empty' && <MessageState text={emptyText} icon={emptyIcon} />}
      {state.kind === 'error' && (
        <MessageState text="Failed to load!" icon={alertCircleOutline} tone="error" />
      )}
      {state.kind === 'success' && <div className="catalogue-sections">{children(state.data)}</div>}
    </>
  );
}
