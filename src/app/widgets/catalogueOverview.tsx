import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { type ReactNode, useDeferredValue } from 'react';

import type { Status } from '#/app/core/observable';
import { useDrawnFirst } from '#/app/core/view/useDrawnFirst';
import { failureText } from '#/app/exceptions/failureText';
import { showErrorSnakBar } from '#/app/utils/widgets/notices';

import { LoadingState, MessageState } from './screenState';

import './catalogue.css';

/** As many cards as a catalogue's row shows across a phone's screen, the last one in part. */
export const CARDS_IN_VIEW = 3;

/** As many city sections as a phone's first screen shows, the last one in part. */
export const FIRST_SCREEN_SECTIONS = 3;

/**
 * The sections of an overview: those on the phone's first screen (`first`, the city sections'
 * count unless given) with the screen's first frame, the others in a render just after it.
 */
export function FirstScreenFirst({
  first = FIRST_SCREEN_SECTIONS,
  children,
}: {
  readonly first?: number;
  readonly children: readonly ReactNode[];
}) {
  const drawn = useDrawnFirst(children.length, first);
  return children.slice(0, drawn);
}

/**
 * A catalogue screen's pull to refresh. It joins in the render just after the one that first
 * shows it: it waits for a finger, and its components would cost a slow phone the first frame of
 * the screen's content.
 */
export function CataloguePull({
  onRefresh,
}: {
  readonly onRefresh: (event: RefresherCustomEvent) => void;
}) {
  const shown = useDeferredValue(true, false);
  return shown ? (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  ) : null;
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

  return (
    <>
      {/* Also on an empty or failed list: a pull is the way back from a sync that left it so. */}
      {state.kind !== 'loading' && <CataloguePull onRefresh={refresh} />}
      {state.kind === 'loading' && <LoadingState />}
      {state.kind === 'empty' && <MessageState text={emptyText} icon={emptyIcon} />}
      {state.kind === 'error' && (
        <MessageState text="Failed to load!" icon={alertCircleOutline} tone="error" />
      )}
      {state.kind === 'success' && <div className="catalogue-sections">{children(state.data)}</div>}
    </>
  );
}
