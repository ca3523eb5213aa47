import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useScrollElement } from './useScrollElement';
import { windowSize } from './windowSize';

import './virtualGrid.css';

/** Space between the columns and between the rows, and around the grid. */
const GAP = 10;
/** Rows drawn beyond each edge of the screen, so a quick flick does not show blank space. */
const OVERSCAN_ROWS = 3;

export interface VirtualGridProps<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T) => ReactNode;
  /** Names the grid for assistive technology and tests. */
  readonly label: string;
  /** A row's likely height for a column width; rows are measured once drawn. */
  readonly estimateRowHeight: (columnWidth: number) => number;
  /**
   * The estimate is exact (tiles of a fixed shape): rows are not measured, so scrolling in new
   * rows reads no layout.
   */
  readonly exactRowHeight?: boolean;
  readonly columns?: number;
  /** The last row is drawn (the end is within a few rows of the screen); told again on scroll. */
  readonly onEndReached?: () => void;
}

interface RowProps<T> {
  readonly items: readonly T[];
  readonly index: number;
  readonly columns: number;
  readonly top: number;
  readonly renderItem: (item: T) => ReactNode;
  readonly measure?: (element: HTMLElement | null) => void;
}

/**
 * One row of tiles. A scroll that brings other rows in leaves the rows already drawn alone:
 * only a row's own items, place or drawing function redraw it.
 */
const GridRow = memo(function GridRow<T>({
  items,
  index,
  columns,
  top,
  renderItem,
  measure,
}: RowProps<T>) {
  return (
    <div
      ref={measure}
      data-index={index}
      className="virtual-grid__row"
      role="none"
      style={{
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        transform: `translateY(${top}px)`,
      }}
    >
      {items.slice(index * columns, (index + 1) * columns).map((item, column) => {
        const position = index * columns + column;
        return (
          <div
            key={position}
            role="listitem"
            aria-posinset={position + 1}
            aria-setsize={items.length}
            className="virtual-grid__cell"
          >
            {renderItem(item)}
          </div>
        );
      })}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A grid of many tiles in columns, in the screen's scrolling content: only the rows near the
 * screen are in the document, so thousands of tiles scroll as smoothly as a few, and their
 * pictures load only when they come near. The grid keeps its full height, so whatever follows it
 * (the paging at the end) and the scroll position stay where they would be.
 */
export function VirtualGrid<T>({
  items,
  renderItem,
  label,
  estimateRowHeight,
  exactRowHeight = false,
  columns = 2,
  onEndReached,
}: VirtualGridProps<T>) {
  const grid = useRef<HTMLDivElement>(null);
  const scroller = useScrollElement(grid);
  // Until measured, the grid is taken to span the window less its margins, and the screen to be
  // the window: the first screen of tiles is drawn with the screen around it, in one go.
  const [width, setWidth] = useState(() => windowSize().width - 2 * GAP);
  const [offset, setOffset] = useState(0);

  // The column width (for the estimate) and where the grid starts in the scrolling content.
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element || !scroller) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      // A page that is not laid out (hidden) keeps what it measured while shown.
      if (box.width === 0) return;
      setWidth(box.width);
      setOffset(box.top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);

  const columnWidth = width > 0 ? (width - GAP * (columns - 1)) / columns : 160;
  const rowCount = Math.ceil(items.length / columns);
  // The app is not built with React's compiler, which is what this warns about.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: () => estimateRowHeight(columnWidth),
    gap: GAP,
    // The first drawing holds only what the screen shows; the rows beyond follow once the
    // scroller is known, after that first frame.
    overscan: scroller ? OVERSCAN_ROWS : 0,
    scrollMargin: offset,
    initialRect: windowSize(),
    // New rows are drawn after the scroll event, not inside it: the overscan covers the wait.
    useFlushSync: false,
  });
  // Unmeasured rows take the estimate: a new column width places them all anew.
  useLayoutEffect(() => {
    if (exactRowHeight) virtualizer.measure();
  }, [exactRowHeight, columnWidth, virtualizer]);
  const rows = virtualizer.getVirtualItems();

  // The end is near once the last row is drawn; each scroll there tells it again, so a page that
  // failed to read is asked for again.
  const endReached = useRef(onEndReached);
  useLayoutEffect(() => {
    endReached.current = onEndReached;
  });
  const atEnd = rowCount > 0 && rows.at(-1)?.index === rowCount - 1;
  const firstRow = rows[0]?.index;
  useEffect(() => {
    if (atEnd) endReached.current?.();
  }, [atEnd, rowCount, firstRow]);

  return (
    <div
      ref={grid}
      className="virtual-grid"
      role="list"
      aria-label={label}
      data-count={items.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => (
        <GridRow
          key={row.key}
          items={items}
          index={row.index}
          columns={columns}
          top={row.start - offset}
          renderItem={renderItem}
          measure={exactRowHeight ? undefined : virtualizer.measureElement}
        />
      ))}
    </div>
  );
}
