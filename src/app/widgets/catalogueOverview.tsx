import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import type { Status } from '#/app/core/observable';
import { failureText } from '#/app/exceptions/failureText';
import { showErrorSnakBar } from '#/app/utils/widgets/notices';

import { LoadingState, MessageState } from './screenState';

import './catalogue.css';

/** About as many cards as a catalogue's row shows across a phone's screen, with the next one. */
export const CARDS_IN_VIEW = 4;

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

  return (
    <>
      {/* Also on an empty or failed list: a pull is the way back from a sync that left it so. */}
      {state.kind !== 'loading' && (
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
