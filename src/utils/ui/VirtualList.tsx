import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, type ReactNode } from 'react';
import { rowKeys } from './rowKeys';
import './VirtualList.css';

/** Rows drawn beyond each end of the visible part, so a quick flick shows no blank row. */
const OVERSCAN = 4;

export interface VirtualListProps<Item> {
  items: readonly Item[];
  /** The record id of an item; its row keeps it as its key, wherever a sort or search moves it. */
  idOf: (item: Item) => string;
  /** A row's usual height in pixels, until the row has been drawn and measured. */
  rowHeight: number;
  /** The scrolling box's classes (it fills the space its screen gives the list). */
  className: string;
  testId?: string;
  renderRow: (item: Item, index: number) => ReactNode;
}

/**
 * A scrolling list that keeps only the rows near the visible part in the page, so a reply of
 * thousands of records draws, sorts and scrolls as quickly as a short one. Rows may differ in
 * height: each is measured once drawn.
 */
export function VirtualList<Item>({ items, idOf, rowHeight, className, testId, renderRow }: VirtualListProps<Item>) {
  const scrollBox = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => rowKeys(items, idOf), [items, idOf]);
  // The app builds without the React Compiler, and the virtualizer asks for its own redraws.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollBox.current,
    estimateSize: () => rowHeight,
    getItemKey: (index) => keys[index] ?? index,
    overscan: OVERSCAN,
    // Scroll updates redraw in the next frame, never inside the browser's scroll handling.
    useFlushSync: false,
  });
  return (
    <div ref={scrollBox} className={className} data-testid={testId}>
      <div className="virtual-list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          return item === undefined ? null : (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className="virtual-list__row"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {renderRow(item, row.index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
