import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { DrawerRow } from '../../app/config';
// By its own module: the layout entry is on the start path, the virtualiser is not.
import { measureShownElement, observeShownRect } from '../../kit/layout/observeShownRect';

/** A drawer with more rows than this keeps only those near its view in the DOM. */
const LONG = 60;
/** The height of an item row before it is measured. */
const ITEM_HEIGHT = 48;

/**
 * The drawer's rows, in its scrolling list. A long list is windowed (TanStack Virtual): the
 * rows near the view are in the DOM, in order, between spacers of the others' height; each row
 * is measured once drawn (each drawn row carries its `data-index`). Focus moved down the list
 * scrolls the next rows in.
 */
export function DrawerList(props: {
  rows: readonly DrawerRow[];
  children: (row: DrawerRow, index: number) => ReactNode;
}) {
  const { rows, children } = props;
  if (rows.length <= LONG)
    return <ul className="drawer-list">{rows.map((row, index) => children(row, index))}</ul>;
  return <WindowedRows rows={rows}>{children}</WindowedRows>;
}

function WindowedRows(props: {
  rows: readonly DrawerRow[];
  children: (row: DrawerRow, index: number) => ReactNode;
}) {
  const { rows, children } = props;
  const list = useRef<HTMLUListElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => list.current,
    estimateSize: (index) => {
      const row = rows[index];
      return row?.kind === 'divider' ? row.height : ITEM_HEIGHT;
    },
    overscan: 8,
    observeElementRect: observeShownRect,
    measureElement: measureShownElement,
    // A drawer of a tall phone before its list is measured.
    initialRect: { width: 304, height: 700 },
  });
  const items = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    for (const child of list.current?.querySelectorAll(':scope > [data-index]') ?? [])
      virtualizer.measureElement(child);
  });
  const first = items[0];
  const last = items.at(-1);
  return (
    <ul ref={list} className="drawer-list">
      {/* Spacers, not padding: a flex item cannot shrink below its padding, and the list must
          stay the height of its view to scroll. */}
      <li aria-hidden="true" style={{ height: first?.start ?? 0 }} />
      {items.map((item) => children(rows[item.index]!, item.index))}
      <li aria-hidden="true" style={{ height: last ? virtualizer.getTotalSize() - last.end : 0 }} />
    </ul>
  );
}
