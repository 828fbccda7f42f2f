import {
  forwardRef,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ForwardedRef,
} from 'react';
import type { GalleryPicture } from '../../app/config';
import { cssColor, type AppTheme } from '../../app/theme';
import { WIDTH_STEPS } from '../../kit/layout';
import { developerLog } from '../../kit/log';
import { shouldLoadMore, type ScrollPosition } from './pagination';
import { PullToRefresh } from './PullToRefresh';
import { GalleryTile } from './GalleryTile';
import './galleryGrid.css';

export const GRID_GAP = 4;

/** The column count of each width step, which galleryGrid.css picks by the window's width. */
function columnsPerStep(columns: number): CSSProperties {
  const vars: Record<string, number> = {};
  for (const step of WIDTH_STEPS) vars[`--grid-columns-${step}`] = columns * step;
  return vars;
}

/** Rows built with the first frame: more than a tall phone shows. */
const FIRST_ROWS = 6;

/**
 * How many tiles are built: the first screenful at once, the rest in the frames after it, so
 * the first pictures are not kept waiting for tiles nobody sees yet.
 */
function useBuiltCount(total: number, columns: number): number {
  const [built, setBuilt] = useState(() => Math.min(total, FIRST_ROWS * columns));
  useEffect(() => {
    if (built >= total) return;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => setBuilt((n) => Math.min(total, n + FIRST_ROWS * columns * 2)), 0),
    );
    return () => cancelAnimationFrame(frame);
  }, [built, total, columns]);
  return Math.min(built, total);
}

/**
 * The square-tile grid inside pull-to-refresh. The scroll element is the screen's, so it keeps
 * its position across states; tiles off screen are laid out lazily by the browser.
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
    onOpen: (index: number, tile: HTMLElement | null) => void;
  },
  ref: ForwardedRef<HTMLDivElement>,
) {
  const { pictures, columns, theme, attempt, onRefresh, onLoadMore, onOpen } = props;
  const errorColor = cssColor(theme.errorColor);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const lastTop = useRef(0);
  const built = useBuiltCount(pictures.length, columns);
  const setRefs = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );

  const onScroll = () => {
    const element = scrollRef.current;
    if (!element) return;
    const pixels = element.scrollTop;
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
      onLoadMore();
    }
  };

  return (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={onRefresh}
      surface={cssColor(theme.canvasColor)}
      color={cssColor(theme.primaryColor)}
    >
      <div
        ref={setRefs}
        role="list"
        aria-label="Pictures"
        className="gallery-grid"
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          display: 'grid',
          ...columnsPerStep(columns),
          gap: GRID_GAP,
          alignContent: 'start',
        }}
      >
        {pictures.slice(0, built).map((picture, index) => (
          <div role="listitem" key={String(index)} style={{ display: 'flex' }}>
            <GalleryTile
              picture={picture}
              index={index}
              columns={columns}
              gap={GRID_GAP}
              spinnerColor={cssColor(theme.primaryColor)}
              errorColor={errorColor}
              attempt={attempt}
              onOpen={onOpen}
            />
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
});
