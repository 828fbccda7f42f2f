import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ForwardedRef,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { observeElementOffset, useVirtualizer, type Rect } from '@tanstack/react-virtual';
import type { GalleryPicture } from '../../app/config';
import { cssColor, type AppTheme } from '../../app/theme';
import { useWidthStep } from '../../kit/layout';
// By its own module: the layout entry is on the start path, the virtualiser is not.
import { observeShownRect } from '../../kit/layout/observeShownRect';
import { developerLog } from '../../kit/log';
import { useIsTopPage } from '../../kit/navigator';
import { shouldLoadMore, type ScrollPosition } from './pagination';
import { PullToRefresh } from './PullToRefresh';
import { GalleryTile } from './GalleryTile';
import { gridRows, rowOfTile, tileSize } from './gridRows';
import { browserClock, pictureStarts, type FrameClock, type PictureStarts } from './pictureStarts';
import { AT_REST, isFling, SETTLE_MS, type ScrollSample } from './scrollPace';
import './galleryGrid.css';

export const GRID_GAP = 4;

/** The screen a grid rendered at build time (and hydrated) is laid out for: a tall phone. */
const PHONE: Rect = { width: 412, height: 915 };

/** The grid's frames for its tiles' turns: the tiles granted in a frame are drawn in it. */
const gridClock: FrameClock = { ...browserClock, together: (run) => flushSync(run) };

/** Rows kept in the DOM above and below the screen's, so a fling shows no empty cells. */
const OVERSCAN_ROWS = 2;

/** What the gallery screen asks of its grid besides its scroll element. */
export interface GalleryGridHandle {
  /**
   * Brings the tile of `index` into the DOM at once and scrolls it into view (the viewer closes
   * onto it); `focus` also moves the focus to it once it is drawn.
   */
  reveal(index: number, focus: boolean): void;
}

/**
 * The square-tile grid inside pull-to-refresh, windowed: only the rows near the screen are in
 * the DOM, each at its place in a box of the whole grid's height, so a gallery of thousands
 * scrolls as lightly as one of ten. The scroll element is the screen's, so it keeps its
 * position across states; the list keeps every tile's place in the whole ("n of N").
 */
export const GalleryGrid = forwardRef(function GalleryGrid(
  props: {
    pictures: readonly GalleryPicture[];
    columns: number;
    theme: AppTheme;
    /** Counts the gallery's refreshes: tiles that failed try again on each. */
    attempt: number;
    onRefresh: () => Promise<void>;
    onLoadMore: () => void;
    /**
     * The source pages: a grid its pictures do not fill asks for the next page at once, since
     * no scroll could reach its end.
     */
    pages?: boolean;
    onOpen: (index: number, tile: HTMLElement | null) => void;
    handle?: Ref<GalleryGridHandle>;
  },
  ref: ForwardedRef<HTMLDivElement>,
) {
  const { pictures, columns: perPhone, theme, attempt, onRefresh, onLoadMore, onOpen } = props;
  const errorColor = cssColor(theme.errorColor);
  const spinnerColor = cssColor(theme.primaryColor);
  const columns = perPhone * useWidthStep();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const lastTop = useRef(0);
  const [width, setWidth] = useState(PHONE.width);
  // The height the grid was last seen at on screen (0 before it was): from its observer, since
  // reading it from the element would lay out the page.
  const [shownHeight, setShownHeight] = useState(0);
  // A row drawn whatever the window: the one the viewer closes onto. A new object each time,
  // so a second reveal of the same row focuses too.
  const [pinned, setPinned] = useState<{ readonly row: number } | null>(null);
  const focusAfterDraw = useRef<number | null>(null);
  // A covered page is not laid out and loses its scroll offset: the last one seen on top comes
  // back when it is uncovered (the window of rows is still the one for it).
  const kept = useRef<number | null>(null);
  const onTop = useIsTopPage();
  // While the grid is flung, the tiles that come in wait to load their pictures until it slows
  // down: the ones it flies past are never fetched nor decoded, which would take the frames
  // the fling needs (and a phone's data) for pictures nobody saw. While it moves, they begin a
  // few a frame. The tiles ask the turns themselves, so a fling's start and end redraw no row.
  const [starts] = useState(() => pictureStarts(gridClock));
  const [flung, setFlung] = useState(false);
  const flying = useRef(false);
  const lastSample = useRef<ScrollSample | null>(AT_REST);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(
    () => () => {
      clearTimeout(settle.current);
      starts.dispose();
    },
    [starts],
  );
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!onTop || !element) return;
    // The offset set here is no move of the user's.
    lastSample.current = null;
    // At first the grid stays where it is: a built page may have been scrolled already.
    if (kept.current === null) kept.current = element.scrollTop;
    else if (element.scrollTop !== kept.current) element.scrollTop = kept.current;
    // The window may have read the offset of the covered, unlaid page (0): it reads it again
    // from the scroll event, which a restored offset does not always fire.
    element.dispatchEvent(new Event('scroll'));
    // At mount the window begins to listen only after this effect, so that event went unheard:
    // the grid's sample is taken here, or the user's first move would pass as the grid's own
    // (no fling, every tile it brings in beginning at once).
    lastSample.current ??= { offset: element.scrollTop, time: performance.now() };
  }, [onTop]);
  const pages = props.pages === true;
  const loadMore = useRef(onLoadMore);
  useLayoutEffect(() => {
    loadMore.current = onLoadMore;
  }, [onLoadMore]);
  const paginate = (element: HTMLElement, pixels: number) => {
    if (element.clientHeight > 0) kept.current = pixels;
    const moved = pixels - lastTop.current;
    lastTop.current = pixels;
    const position: ScrollPosition = {
      pixels,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
      direction: moved > 0 ? 'towardsEnd' : moved < 0 ? 'towardsStart' : 'idle',
    };
    if (shouldLoadMore(position)) {
      developerLog('onPaginationTriggered', 'GalleryScreen');
      loadMore.current();
    }
  };
  const settleNow = () => {
    flying.current = false;
    starts.hold(false);
    setFlung(false);
  };
  const rowCount = Math.ceil(pictures.length / columns);
  const rowSize = tileSize(width, columns, GRID_GAP);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowSize,
    gap: GRID_GAP,
    // Rows drawn ahead would show no pictures while flung, and be gone by the next move.
    overscan: flung ? 0 : OVERSCAN_ROWS,
    initialRect: PHONE,
    // Made once with the scroll element: what it needs of later renders comes through refs.
    observeElementOffset: (instance, changed) =>
      observeElementOffset(instance, (offset, isScrolling) => {
        // Read before the window draws this move's rows, while the layout is still clean.
        const element = scrollRef.current;
        if (element) paginate(element, offset);
        const sample = { offset, time: performance.now() };
        const fling = isFling(lastSample.current, sample, instance.scrollRect?.height ?? 0);
        // An offset the grid set itself (no sample before it) is no move: its tiles, the first
        // screenful among them, still begin at once.
        const before = lastSample.current;
        if (before !== null && before.offset !== offset) starts.moved();
        lastSample.current = sample;
        if (fling) {
          clearTimeout(settle.current);
          settle.current = setTimeout(settleNow, SETTLE_MS);
          // In the same render as the rows this move brings in (one render, not one to drop
          // the rows ahead and another to move); once, not at every move.
          if (!flying.current) {
            flying.current = true;
            starts.hold(true);
            flushSync(() => {
              setFlung(true);
              changed(offset, isScrolling);
            });
            return;
          }
        }
        changed(offset, isScrolling);
      }),
    observeElementRect: (instance, changed) =>
      observeShownRect(instance, (rect) => {
        setWidth(rect.width);
        setShownHeight(rect.height);
        changed(rect);
      }),
  });
  // Uniform rows: a new width or column count moves every row by the same rule.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowSize, columns]);
  // Asked again for each new count of pictures, so a failed page is not asked for in a loop.
  const totalHeight = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    if (pages && onTop && shownHeight > 0 && totalHeight <= shownHeight) onLoadMore();
  }, [pages, onTop, pictures.length, shownHeight, totalHeight, onLoadMore]);

  const setRefs = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );

  useImperativeHandle(
    props.handle,
    () => ({
      reveal(index, focus) {
        const element = scrollRef.current;
        const row = rowOfTile(index, columns);
        if (!element || row >= rowCount) return;
        const top = row * (rowSize + GRID_GAP);
        const shown =
          element.scrollTop <= top && top + rowSize <= element.scrollTop + element.clientHeight;
        lastSample.current = null;
        if (!shown) element.scrollTop = Math.max(0, top - (element.clientHeight - rowSize) / 2);
        kept.current = element.scrollTop;
        focusAfterDraw.current = focus ? index : null;
        setPinned({ row });
      },
    }),
    // Kept across renders that change none of these (a cover or uncover): a handle made anew
    // would be detached just when the gallery, uncovered, asks it to reveal a tile.
    [columns, rowCount, rowSize],
  );
  useLayoutEffect(() => {
    const index = focusAfterDraw.current;
    if (index === null) return;
    focusAfterDraw.current = null;
    scrollRef.current
      ?.querySelector<HTMLElement>(`[data-hero-tag="${index}"]`)
      ?.focus({ preventScroll: true });
  }, [pinned]);

  const rows = gridRows(
    virtualizer.getVirtualItems().map((item) => item.index),
    pinned?.row ?? null,
    rowCount,
  );

  return (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={onRefresh}
      surface={cssColor(theme.canvasColor)}
      color={spinnerColor}
    >
      <div
        ref={setRefs}
        role="list"
        aria-label="Pictures"
        className="gallery-grid"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <div
          role="none"
          className="gallery-grid-body"
          style={{ height: virtualizer.getTotalSize() }}
        >
          {rows.map((row) => (
            <GridRow
              key={row}
              row={row}
              pictures={pictures}
              columns={columns}
              perPhone={perPhone}
              rowSize={rowSize}
              spinnerColor={spinnerColor}
              errorColor={errorColor}
              attempt={attempt}
              starts={starts}
              onOpen={onOpen}
            />
          ))}
        </div>
      </div>
    </PullToRefresh>
  );
});

/** One drawn row: a scroll that brings rows in and out redraws none of the others. */
const GridRow = memo(function GridRow(props: {
  row: number;
  pictures: readonly GalleryPicture[];
  columns: number;
  perPhone: number;
  rowSize: number;
  spinnerColor: string;
  errorColor: string;
  attempt: number;
  starts: PictureStarts;
  onOpen: (index: number, tile: HTMLElement | null) => void;
}) {
  const { row, pictures, columns, rowSize } = props;
  return (
    <div
      role="none"
      className="gallery-grid-row"
      style={{
        top: row * (rowSize + GRID_GAP),
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: GRID_GAP,
      }}
    >
      {pictures.slice(row * columns, (row + 1) * columns).map((picture, column) => {
        const index = row * columns + column;
        return (
          <div
            role="listitem"
            key={String(index)}
            className="gallery-cell"
            aria-posinset={index + 1}
            aria-setsize={pictures.length}
          >
            <GalleryTile
              picture={picture}
              index={index}
              columns={props.perPhone}
              gap={GRID_GAP}
              spinnerColor={props.spinnerColor}
              errorColor={props.errorColor}
              attempt={props.attempt}
              starts={props.starts}
              onOpen={props.onOpen}
            />
          </div>
        );
      })}
    </div>
  );
});
