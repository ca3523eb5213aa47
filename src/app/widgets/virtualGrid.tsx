import { useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { useScrollElement } from './useScrollElement';

import './virtualGrid.css';

/** Space between the columns and between the rows, and around the grid. */
const GAP = 10;
/** Rows drawn beyond each edge of the screen, so a quick flick does not show blank space. */
const OVERSCAN_ROWS = 3;

export interface VirtualGridProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => Key;
  readonly renderItem: (item: T) => ReactNode;
  /** Names the grid for assistive technology and tests. */
  readonly label: string;
  /** A row's likely height for a column width; rows are measured once drawn. */
  readonly estimateRowHeight: (columnWidth: number) => number;
  readonly columns?: number;
}

/**
 * A grid of many tiles in columns, in the screen's scrolling content: only the rows near the
 * screen are in the document, so thousands of tiles scroll as smoothly as a few, and their
 * pictures load only when they come near. The grid keeps its full height, so whatever follows it
 * (the paging at the end) and the scroll position stay where they would be.
 */
export function VirtualGrid<T>({
  items,
  keyOf,
  renderItem,
  label,
  estimateRowHeight,
  columns = 2,
}: VirtualGridProps<T>) {
  const grid = useRef<HTMLDivElement>(null);
  const scroller = useScrollElement(grid);
  const [width, setWidth] = useState(0);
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
    overscan: OVERSCAN_ROWS,
    scrollMargin: offset,
  });
  const rows = virtualizer.getVirtualItems();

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
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className="virtual-grid__row"
          role="none"
          style={{
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          {items.slice(row.index * columns, (row.index + 1) * columns).map((item, column) => {
            const index = row.index * columns + column;
            return (
              <div
                key={keyOf(item, index)}
                role="listitem"
                aria-posinset={index + 1}
                aria-setsize={items.length}
                className="virtual-grid__cell"
              >
                {renderItem(item)}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
