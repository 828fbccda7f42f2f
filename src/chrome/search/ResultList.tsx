import { memo, useCallback, useMemo, useState, type CSSProperties } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ActivityConfig } from '../../app/config';
import { useAppConfig } from '../../app/root';
import { cssTextStyle, useThemed } from '../../app/theme';
import { measureShownElement, observeShownRect } from '../../kit/layout/observeShownRect';
import { ListRow } from '../../kit/material';

/** The height of a result row before it is measured: one line of body text. */
const ROW_HEIGHT = 48;
/** Rows drawn beyond each edge of the view, so focus moved along the list finds its next row. */
const OVERSCAN = 4;
/** The frame's list has this much room above and below its rows (search.css). */
const LIST_PADDING = 8;

/**
 * A drawn row's height as the browser reports it once laid out (the rows' resize observer);
 * asked at once, as a row is drawn, the last known height or the estimate: a read then would
 * force a layout into the keystroke's commit.
 */
const measureLaidOut: typeof measureShownElement = (element, entry, instance) => {
  if (entry) return measureShownElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
  );
};

/**
 * The results as a list windowed in `scroller` (TanStack Virtual): only the rows near the view
 * are in the DOM, in order, between spacers of the others' height, so a keystroke draws a
 * screenful whatever the number of matches. Each row says its place among all of them, so a
 * screen reader gives the whole count; focus moved down the list scrolls the next rows in.
 * Built with the results' layer and kept, so the first results do not wait for the list's
 * first measure.
 */
export default function ResultList(props: {
  results: readonly ActivityConfig[];
  /** The element that scrolls the list; null until it is drawn. */
  scroller: HTMLElement | null;
  rowHeight: number | undefined;
  onOpen: (activity: ActivityConfig) => void;
}) {
  const { results, scroller, rowHeight, onOpen } = props;
  // One style for every row's title, so a row drawn anew reads no theme of its own.
  const { textTheme } = useThemed(useAppConfig().theme);
  const titleStyle = useMemo(() => cssTextStyle(textTheme.bodyText1), [textTheme]);
  const rowStyle = useMemo(
    () => (rowHeight === undefined ? undefined : { height: rowHeight, minHeight: 0 }),
    [rowHeight],
  );
  const padding = rowHeight === undefined ? LIST_PADDING : 0;
  // Where the rows start in the scroller: its top padding (the room under a header) and the
  // list's own. Read when the scroller is measured, once its layout is done.
  const [listTop, setListTop] = useState(padding);
  const observeRect = useCallback<typeof observeShownRect>(
    (instance, changed) =>
      observeShownRect(instance, (rect) => {
        const element = instance.scrollElement;
        if (element) setListTop(parseFloat(getComputedStyle(element).paddingTop) + padding);
        changed(rect);
      }),
    [padding],
  );
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight ?? ROW_HEIGHT,
    getItemKey: (index) => results[index]?.route ?? index,
    overscan: OVERSCAN,
    scrollMargin: listTop,
    observeElementRect: observeRect,
    measureElement: measureLaidOut,
    // A tall phone's view before the scroller is measured.
    initialRect: { width: 412, height: 900 },
  });
  if (results.length === 0) return null;
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const last = items.at(-1);
  const total = virtualizer.getTotalSize();
  return (
    <ul
      aria-label="Search results"
      className={
        rowHeight === undefined
          ? 'search-results-list'
          : 'search-results-list search-results-list--fixed'
      }
    >
      {/* Spacers, not padding: the list keeps the height of all its rows, so the scroll bar and
          a kept scroll position mean the same as with every row drawn. */}
      <li aria-hidden="true" style={{ height: first ? first.start - listTop : 0 }} />
      {items.map((item) => {
        const activity = results[item.index]!;
        return (
          <li
            key={item.key}
            data-index={item.index}
            aria-setsize={results.length}
            aria-posinset={item.index + 1}
            // Rows of a fixed height need no measuring.
            ref={rowHeight === undefined ? virtualizer.measureElement : undefined}
          >
            <ResultRow
              activity={activity}
              style={rowStyle}
              titleStyle={titleStyle}
              onOpen={onOpen}
            />
          </li>
        );
      })}
      <li aria-hidden="true" style={{ height: last ? total - (last.end - listTop) : 0 }} />
    </ul>
  );
}

/** A result row; rows that stay the same while the user types are not redrawn. */
const ResultRow = memo(function ResultRow(props: {
  activity: ActivityConfig;
  style: CSSProperties | undefined;
  titleStyle: CSSProperties;
  onOpen: (activity: ActivityConfig) => void;
}) {
  const { activity, onOpen } = props;
  return (
    <ListRow
      style={props.style}
      onClick={() => onOpen(activity)}
      title={activity.title}
      titleStyle={props.titleStyle}
    />
  );
});
