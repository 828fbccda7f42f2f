import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import type { GalleryPicture } from '../../app/config';
import { pageAt, scrollLeftOf, type ScaleState } from './scale';
import { useTaps } from './useTaps';
import { ZoomPage, type ScaleController } from './ZoomPage';

/** Each page is this many view widths wide, so a gap shows between pictures while swiping. */
export const VIEWPORT_FRACTION = 1.1;

/** Pages this far from the current one keep their pictures; the rest hold nothing. */
const KEPT_AROUND = 1;

export interface PagerHandle {
  /** The pager's position in pages, fractional while it moves. */
  page(): number;
  scale(): ScaleController | null;
}

/** The horizontal pager of zoomable pictures; the browser's snapping scroller does the paging. */
export function ZoomPager(props: {
  pictures: readonly GalleryPicture[];
  initialIndex: number;
  handle: Ref<PagerHandle>;
  onPageChanged: (index: number) => void;
  onTap: () => void;
  onScaleState: (state: ScaleState, pinching: boolean) => void;
}) {
  const { pictures, initialIndex, onPageChanged, onTap, onScaleState } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(initialIndex);
  const controller = useRef<ScaleController | null>(null);
  const width = () => scroller.current?.clientWidth || window.innerWidth;
  const position = () =>
    scroller.current ? pageAt(scroller.current.scrollLeft, width(), VIEWPORT_FRACTION) : current;

  useImperativeHandle(props.handle, () => ({ page: position, scale: () => controller.current }));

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

  const taps = useTaps({
    onTap,
    onDoubleTap: () => {
      const zoom = controller.current;
      if (!zoom) return;
      if (zoom.state() === 'initial') zoom.toCovering();
      else zoom.toInitial();
    },
  });
  const setController = useCallback((c: ScaleController | null) => (controller.current = c), []);

  return (
    <div
      ref={scroller}
      className="picture-pager"
      onScroll={onScroll}
      {...taps}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {pictures.map((picture, index) => (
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
      ))}
    </div>
  );
}

const noController = () => undefined;
