import {
  type ReactNode,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { tr } from '#/app/localization/appTranslations';

import { LoadingState } from './screenState';
import { VirtualGrid } from './virtualGrid';

/** How long a tap on a city waits for the city's first page before its grid is drawn anyway. */
export const FIRST_PAGE_WAIT_MS = 150;

let screenComing = false;

/**
 * A tap on a city: `push` its grid once `firstPage` (the read the tap started) is in, or after
 * `FIRST_PAGE_WAIT_MS` at the latest. The screen is then drawn once, with its tiles, instead of
 * with a spinner first and drawn again when the page comes in the middle of it. Taps while a
 * grid is on its way open nothing more.
 */
export function openWhenRead(firstPage: Promise<unknown>, push: () => void): void {
  if (screenComing) return;
  screenComing = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FIRST_PAGE_WAIT_MS);
  });
  void Promise.race([
    firstPage.then(
      () => undefined,
      () => undefined,
    ),
    waited,
  ]).then(() => {
    clearTimeout(timer);
    screenComing = false;
    push();
  });
}

/**
 * A city's two-column grid that asks for its next page near the end of the scroll, with a ring
 * at its foot while that page is read. While the first page of a newly opened city loads, a
 * spinner stands in for the grid. Only the tiles near the screen are drawn, however many pages
 * have loaded.
 */
export function PagedGrid<T>({
  opening,
  label,
  items,
  renderItem,
  estimateRowHeight,
  exactRowHeight,
  onScrollEnd,
}: {
  readonly opening: boolean;
  readonly label: string;
  readonly items: readonly T[];
  readonly renderItem: (item: T) => ReactNode;
  /** A row's likely height for a column width. */
  readonly estimateRowHeight: (columnWidth: number) => number;
  /** Tiles of a fixed shape: the estimate is the row's height. */
  readonly exactRowHeight?: boolean;
  readonly onScrollEnd: () => Promise<unknown>;
}) {
  const [more, setMore] = useState(false);
  // A longer list (the rest of a page, a further page) is drawn in the background: the screen's
  // own drawing, its first frame above all, does not wait for it.
  const drawnItems = useDeferredValue(items);
  const reading = useRef(false);
  const scrollEnd = useRef(onScrollEnd);
  useLayoutEffect(() => {
    scrollEnd.current = onScrollEnd;
  });
  // The grid tells its end at every scroll there: one page is read at a time.
  const onEndReached = useCallback(() => {
    if (reading.current) return;
    reading.current = true;
    setMore(true);
    void scrollEnd.current().finally(() => {
      reading.current = false;
      setMore(false);
    });
  }, []);

  if (opening) return <LoadingState />;
  return (
    <>
      <VirtualGrid
        items={drawnItems}
        renderItem={renderItem}
        label={label}
        estimateRowHeight={estimateRowHeight}
        exactRowHeight={exactRowHeight}
        onEndReached={onEndReached}
      />
      {more && (
        <div className="paged-grid__more" role="progressbar" aria-label={tr('loading')}>
          <span className="turning-ring" />
        </div>
      )}
    </>
  );
}
