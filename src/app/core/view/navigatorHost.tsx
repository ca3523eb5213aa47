import { IonModal, IonSpinner } from '@ionic/react';
import {
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { NavEntry, Navigator } from '../navigator';
import { afterNextPaint } from './afterNextPaint';
import { PageOnTopContext } from './pageActivity';
import { useObservable } from './useObservable';

import './navigatorHost.css';

/** What a screen of the history receives besides its own arguments. */
export interface EntryProps {
  /** The history entry the screen is drawn for. */
  navEntry: NavEntry;
}

function PageLoading() {
  return (
    <div className="nav-loading">
      <IonSpinner name="crescent" />
    </div>
  );
}

/**
 * A page of the history, drawn again only when its own entry or the host's `revision` changes:
 * opening a screen draws the new one, not every screen under it (those below hear only that they
 * are no longer on top).
 */
const PageEntry = memo(function PageEntry({ entry }: { entry: NavEntry; revision: number }) {
  return renderEntry(entry);
});

function renderEntry(entry: NavEntry): ReactNode {
  const Screen = entry.component;
  return (
    <Suspense fallback={<PageLoading />}>
      <Screen {...entry.props} navEntry={entry} />
    </Suspense>
  );
}

function DialogFrame({ entry, navigator }: { entry: NavEntry; navigator: Navigator }) {
  return (
    <div
      className="nav-dialog-backdrop"
      role="presentation"
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.options.dismissible) {
          navigator.remove(entry.id);
        }
      }}
    >
      <div className="nav-dialog" role="dialog" aria-modal="true">
        {renderEntry(entry)}
      </div>
    </div>
  );
}

/** How high the sheet stands at `breakpoint`, a fraction of its full height. */
function sheetCover(modal: HTMLIonModalElement | null, breakpoint: number): number {
  const sheet = modal?.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper');
  return breakpoint * (sheet?.offsetHeight ?? 0);
}

function SheetFrame({ entry, navigator }: { entry: NavEntry; navigator: Navigator }) {
  const { breakpoints, initialBreakpoint, dismissible, onSheetCover } = entry.options;
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen
      className="nav-sheet"
      breakpoints={breakpoints ? [...breakpoints] : undefined}
      initialBreakpoint={initialBreakpoint}
      backdropDismiss={dismissible ?? true}
      // As the sheet starts to slide in (it has no size before), so that the screen under it
      // can make room while it moves.
      onWillPresent={() =>
        requestAnimationFrame(() =>
          onSheetCover?.(sheetCover(modal.current, initialBreakpoint ?? 1)),
        )
      }
      onIonBreakpointDidChange={(event) =>
        onSheetCover?.(sheetCover(modal.current, event.detail.breakpoint))
      }
      onWillDismiss={() => onSheetCover?.(0)}
      onDidDismiss={() => {
        // After the toolkit's own handling of the dismiss: unmounting the sheet inside it tears
        // down nodes the toolkit is still moving.
        setTimeout(() => {
          if (navigator.isOpen(entry.id)) navigator.remove(entry.id);
        });
      }}
    >
      {renderEntry(entry)}
    </IonModal>
  );
}

/**
 * Drops the text caret a tap leaves where the finger was, once that page is below, unless the
 * focus is on the page now on top (a field there keeps its caret). Hidden, the caret has nowhere
 * to be drawn, and the browser looks again at every frame for a place to draw it, through every
 * element after it: on a long grid above, that search was most of each scroll frame.
 */
function dropCaretBelow(): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body && active.closest('.nav-page-top') !== null) {
    return;
  }
  document.getSelection()?.removeAllRanges();
}

const isPage = (entry: NavEntry) => entry.kind === 'route' || entry.kind === 'screen';

/**
 * The history as drawn. A change is drawn after the next paint, in one go: a tap that opens a
 * screen paints its own feedback first, and the new screen is then drawn in one task. Drawn in
 * slices instead, a slow phone paints a frame of the page being left between every two slices,
 * and the new screen takes twice as long to come.
 */
function useHistory(navigator: Navigator): readonly NavEntry[] {
  const [entries, setEntries] = useState(() => navigator.entries.value);
  useEffect(() => {
    let pending: (() => void) | undefined;
    const update = () => {
      // Changes made before the drawing are drawn together.
      pending ??= afterNextPaint(() => {
        pending = undefined;
        setEntries(navigator.entries.value);
      });
    };
    // A change between the first drawing and this subscription is not lost.
    update();
    const stop = navigator.entries.subscribe(update);
    return () => {
      stop();
      pending?.();
    };
  }, [navigator]);
  return entries;
}

/**
 * Draws the navigation history: every page stays mounted (so a page below keeps its scroll and
 * state), only the top one is shown, and dialogs and sheets float above it. Pages below know
 * they are not seen (`usePageActive`), so their animations and timers rest.
 */
export function NavigatorHost({
  navigator,
  revision = 0,
}: {
  navigator: Navigator;
  /** Every page is drawn again when it changes (a language switch draws them all anew). */
  revision?: number;
}) {
  const entries = useHistory(navigator);
  const pages = entries.filter(isPage);
  const top = pages.at(-1);
  // Heard at once, not with the change's drawing: the page a tap leaves rests its timers while
  // the new one is drawn, instead of drawing frames of its own between the new page's slices.
  const comingTop = useObservable(navigator.entries, (all) => all.findLast(isPage)?.id);
  useLayoutEffect(dropCaretBelow, [top?.id]);
  return (
    <>
      {pages.map((entry) => (
        <div
          key={entry.id}
          className={entry === top ? 'nav-page nav-page-top' : 'nav-page nav-page-below'}
          aria-hidden={entry === top ? undefined : true}
          data-route={entry.name}
        >
          <PageOnTopContext value={entry === top && entry.id === comingTop}>
            <PageEntry entry={entry} revision={revision} />
          </PageOnTopContext>
        </div>
      ))}
      {entries.map((entry) =>
        entry.kind === 'dialog' ? (
          <DialogFrame key={entry.id} entry={entry} navigator={navigator} />
        ) : entry.kind === 'sheet' ? (
          <SheetFrame key={entry.id} entry={entry} navigator={navigator} />
        ) : null,
      )}
    </>
  );
}
