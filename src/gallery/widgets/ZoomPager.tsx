import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { LiveRegion } from '../../kit/announce/LiveRegion';
import type { GalleryPicture } from '../../app/config';
import { prefersReducedMotion } from '../../kit/layout/reducedMotion';
import { pageAfter, type PageStep } from './pagerMoves';
import { pageAt, scrollLeftOf, type ScaleState } from './scale';
import { usePagerDrag } from './usePagerDrag';
import { useTaps } from './useTaps';
import { ZoomPage, type ScaleController } from './ZoomPage';

/** Each page is this many view widths wide, so a gap shows between pictures while swiping. */
export const VIEWPORT_FRACTION = 1.1;

/** Pages this far from the current one keep their pictures; the rest hold nothing. */
const KEPT_AROUND = 1;

/**
 * Pages this far from the current one are in the DOM (snap points to swipe to); the others are
 * stood in for by two spacers of their width, so a gallery of thousands keeps a few pages.
 */
const WINDOW_AROUND = 2;

/** The first and last page in the DOM around `current`. */
export function pagerWindow(current: number, count: number): { first: number; last: number } {
  return {
    first: Math.max(0, current - WINDOW_AROUND),
    last: Math.min(count - 1, current + WINDOW_AROUND),
  };
}

const SNAP = 'x mandatory';

export interface PagerHandle {
  /** The pager's position in pages, fractional while it moves. */
  page(): number;
  scale(): ScaleController | null;
  /** Moves a page on, back, or to either end, as the keys do. */
  go(step: PageStep): void;
  focus(): void;
}

/** The horizontal pager of zoomable pictures; the browser's snapping scroller does the paging. */
export function ZoomPager(props: {
  pictures: readonly GalleryPicture[];
  initialIndex: number;
  handle: Ref<PagerHandle>;
  onPageChanged: (index: number) => void;
  onTap: () => void;
  onScaleState: (state: ScaleState, pinching: boolean) => void;
  /** A drag down let go far or fast enough: the user is done with the pictures. */
  onDraggedDown: () => void;
}) {
  const { pictures, initialIndex, onPageChanged, onTap, onScaleState } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(initialIndex);
  const controller = useRef<ScaleController | null>(null);
  /** The page that keys or a drag sent the pager to, until it comes to rest there. */
  const aim = useRef<number | null>(null);
  const width = () => scroller.current?.clientWidth || window.innerWidth;
  const position = () =>
    scroller.current ? pageAt(scroller.current.scrollLeft, width(), VIEWPORT_FRACTION) : current;

  const settle = (index: number) => {
    const element = scroller.current;
    if (!element) return;
    aim.current = index;
    const left = scrollLeftOf(index, width(), VIEWPORT_FRACTION);
    const rest = () => {
      element.style.scrollSnapType = SNAP;
      aim.current = null;
    };
    if (Math.abs(element.scrollLeft - left) < 1) {
      rest();
      return;
    }
    // Snapping comes back once there: turned on mid-way it would pull to the nearer page. It is
    // off on the way, as the page aimed at may not be in the DOM yet to snap to.
    element.style.scrollSnapType = 'none';
    element.addEventListener('scrollend', rest, { once: true });
    element.scrollTo({ left, behavior: prefersReducedMotion() ? 'instant' : 'smooth' });
  };

  useImperativeHandle(props.handle, () => ({
    page: position,
    scale: () => controller.current,
    // A key pressed while the last one's scroll still runs goes on from where that one goes.
    go: (step) => settle(pageAfter(step, aim.current ?? current, pictures.length)),
    focus: () => scroller.current?.focus({ preventScroll: true }),
  }));

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollLeft = scrollLeftOf(initialIndex, width(), VIEWPORT_FRACTION);
    // Only the first layout places the pager; later it keeps its own position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A resize (rotation) keeps the page that was shown.
  useEffect(() => {
    const onResize = () => {
      const element = scroller.current;
      if (element) element.scrollLeft = scrollLeftOf(current, width(), VIEWPORT_FRACTION);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  });

  const onScroll = () => {
    const index = Math.min(pictures.length - 1, Math.max(0, Math.round(position())));
    if (index === current) return;
    setCurrent(index);
    onPageChanged(index);
  };

  const shown = pagerWindow(current, pictures.length);
  const taps = useTaps({
    onTap,
    onDoubleTap: () => controller.current?.cycle(),
  });
  const drag = usePagerDrag({
    scroller,
    pageCount: pictures.length,
    position,
    zoomed: () => (controller.current?.state() ?? 'initial') !== 'initial',
    pageElement: () =>
      scroller.current?.querySelector<HTMLElement>(`[data-hero-tag="${current}"]`) ?? null,
    settle,
    onDraggedDown: props.onDraggedDown,
  });
  const setController = useCallback((c: ScaleController | null) => (controller.current = c), []);

  return (
    <>
      <div
        ref={scroller}
        className="picture-pager"
        // Focusable, so that it can be scrolled and its keys reached without a pointer.
        tabIndex={0}
        role="region"
        aria-label="Pictures"
        onScroll={onScroll}
        {...taps}
        {...drag}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: SNAP,
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          // Sideways the browser scrolls; a drag down is the pager's own (it closes the viewer).
          touchAction: 'pan-x',
        }}
      >
        <PagerSpacer pages={shown.first} />
        {pictures.slice(shown.first, shown.last + 1).map((picture, offset) => {
          const index = shown.first + offset;
          return (
            <div
              key={String(index)}
              role="group"
              aria-roledescription="page"
              aria-label={picture.title}
              aria-hidden={index !== current}
              style={{
                flex: `0 0 ${VIEWPORT_FRACTION * 100}%`,
                height: '100%',
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              {/* The snap area is the screen-wide picture, not the wider page: an area wider than the
              view may rest anywhere along its width. */}
              <div
                style={{
                  width: `${100 / VIEWPORT_FRACTION}%`,
                  height: '100%',
                  scrollSnapAlign: 'center',
                  scrollSnapStop: 'always',
                }}
              >
                {Math.abs(index - current) <= KEPT_AROUND && (
                  <ZoomPage
                    picture={picture}
                    tag={String(index)}
                    flightTarget={index === initialIndex}
                    isCurrent={index === current}
                    onController={index === current ? setController : noController}
                    onScaleState={onScaleState}
                  />
                )}
              </div>
            </div>
          );
        })}
        <PagerSpacer pages={pictures.length - 1 - shown.last} />
      </div>
      <PagePosition index={current} count={pictures.length} />
    </>
  );
}

/**
 * Says which picture is shown, politely, as it changes and once when the viewer opens: the
 * region is there empty first, so that its text is announced.
 */
function PagePosition(props: { index: number; count: number }) {
  const [heard, setHeard] = useState('');
  const text = `Picture ${props.index + 1} of ${props.count}`;
  useEffect(() => setHeard(text), [text]);
  return <LiveRegion heard={heard} />;
}

const noController = () => undefined;

/** The width of `pages` pages that are not in the DOM. */
function PagerSpacer(props: { pages: number }) {
  if (props.pages <= 0) return null;
  return (
    <div aria-hidden="true" style={{ flex: `0 0 ${props.pages * VIEWPORT_FRACTION * 100}%` }} />
  );
}
