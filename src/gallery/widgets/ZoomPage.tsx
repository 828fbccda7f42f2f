import { memo, useEffect, useRef, useState } from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchRef,
} from 'react-zoom-pan-pinch';
import { assetUrl, type GalleryPicture } from '../../app/config';
import { thumbnailUrl } from './thumbnails';
import { heroName } from './heroFlight';
import { nextScaleState, scaleStateOf, zoomLimits, type ScaleState, type Size } from './scale';
import { prefersReducedMotion } from '../../kit/layout/reducedMotion';

/** What the viewer asks of the page on screen: its zoom, shared by all pages. */
export interface ScaleController {
  toCovering(): void;
  toInitial(): void;
  /** The double tap's cycle: the initial view to covering, any other back to initial. */
  cycle(): void;
  /** One step in or out about the middle of the view, within the limits. */
  zoom(direction: 'in' | 'out'): void;
  state(): ScaleState;
}

const ZOOM_MS = 250;
/** A key's zoom step: the scale grows or shrinks by e^0.4, about one and a half times. */
const KEY_STEP = 0.4;

/** Zooming animates unless the user asked for less motion. */
const zoomMs = () => (prefersReducedMotion() ? 0 : ZOOM_MS);

/**
 * One picture of the pager: contained at first, zoomable up to twice the covering scale. The
 * grid's copy stands in until the picture has decoded, so the flight from the tile lands on it.
 * A page whose props stay is not drawn again when the pager moves on.
 */
export const ZoomPage = memo(function ZoomPage(props: {
  picture: GalleryPicture;
  tag: string;
  flightTarget: boolean;
  isCurrent: boolean;
  onController: (controller: ScaleController | null) => void;
  onScaleState: (state: ScaleState, pinching: boolean) => void;
}) {
  const { picture, tag, flightTarget, isCurrent, onController, onScaleState } = props;
  const zoom = useRef<ReactZoomPanPinchRef | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Size | null>(null);
  const placeholder = thumbnailUrl(picture, 540);
  const [scale, setScale] = useState(1);
  const limits = natural && box.current ? zoomLimits(natural, boxSize(box.current)) : null;
  const covering = limits?.covering ?? 1;

  const max = limits?.max ?? 4;
  /**
   * The zoom of ours that runs (the view's animation) or waits for the running one to end, and
   * the scale it goes to.
   */
  const aimed = useRef<{ run: unknown; scale: number } | null>(null);

  useEffect(() => {
    if (!isCurrent) return;
    // The page's scale, or while a zoom of ours runs the one it goes to: a second double tap
    // or key then goes on from where the first one goes. The handle that the view hands out
    // carries its instance, not a state snapshot.
    const scaleNow = () => {
      const instance = zoom.current?.instance;
      if (!instance) return 1;
      const ours = aimed.current;
      const running =
        ours !== null &&
        (ours.run === WAITING || (instance.animation !== null && instance.animation === ours.run));
      return running ? ours.scale : instance.transformState.scale;
    };
    const state = () => scaleStateOf(scaleNow(), covering);
    // The view cannot replace an animation while it runs: a frame of the old one still queued
    // ends the new one when it is the old one's last, and the zoom asked for is lost. A zoom
    // asked for meanwhile starts once the running one has ended; the latest one asked wins.
    let waiting = 0;
    const run = (scale: number, start: (view: ReactZoomPanPinchRef) => void) => {
      const view = zoom.current;
      if (!view) return;
      cancelAnimationFrame(waiting);
      const begin = () => {
        if (view.instance.animation !== null) {
          waiting = requestAnimationFrame(begin);
          return;
        }
        start(view);
        aimed.current = { run: view.instance.animation, scale };
      };
      aimed.current = { run: WAITING, scale };
      begin();
    };
    const centreAt = (scale: number) => run(scale, (view) => view.centerView(scale, zoomMs()));
    onController({
      toCovering: () => centreAt(covering),
      toInitial: () => centreAt(1),
      cycle: () => centreAt(nextScaleState(state()) === 'covering' ? covering : 1),
      zoom: (direction) => {
        const target = Math.min(
          max,
          Math.max(1, scaleNow() * Math.exp(direction === 'in' ? KEY_STEP : -KEY_STEP)),
        );
        // About the middle of the view, which keeps what is shown there in place.
        run(target, (view) => {
          const from = view.instance.transformState.scale;
          if (target > from) view.zoomIn(Math.log(target / from), zoomMs());
          else if (target < from) view.zoomOut(Math.log(from / target), zoomMs());
        });
      },
      state,
    });
    return () => {
      cancelAnimationFrame(waiting);
      if (aimed.current?.run === WAITING) aimed.current = null;
      onController(null);
    };
  }, [isCurrent, covering, max, onController]);

  // A page that scrolls away goes back to its initial view, as a new page would.
  useEffect(() => {
    if (!isCurrent) zoom.current?.resetTransform(0);
  }, [isCurrent]);

  return (
    <div ref={box} data-hero-tag={tag} style={{ width: '100%', height: '100%' }}>
      <TransformWrapper
        ref={zoom}
        minScale={1}
        initialScale={1}
        maxScale={max}
        centerOnInit
        limitToBounds
        doubleClick={{ disabled: true }}
        wheel={{ step: 0.2 }}
        // At the initial view a one-finger drag belongs to the pager, not to panning.
        panning={{ disabled: scale <= 1.001, velocityDisabled: true }}
        onTransformed={(_ref, next) => {
          setScale(next.scale);
          onScaleState(scaleStateOf(next.scale, covering), false);
        }}
        onPinchingStop={(ref) => onScaleState(scaleStateOf(ref.state.scale, covering), true)}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>
            {!natural && placeholder && (
              <img
                alt=""
                aria-hidden="true"
                src={placeholder}
                style={{ ...FILL, viewTransitionName: flightTarget ? heroName(tag) : undefined }}
              />
            )}
            <img
              alt={picture.title}
              src={assetUrl(picture.image)}
              decoding="async"
              draggable={false}
              onLoad={(e) =>
                setNatural({
                  width: e.currentTarget.naturalWidth,
                  height: e.currentTarget.naturalHeight,
                })
              }
              style={{
                ...FILL,
                opacity: natural ? 1 : 0,
                viewTransitionName: flightTarget && natural ? heroName(tag) : undefined,
              }}
            />
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
});

/** Marks a zoom of ours that waits for the running animation to end. */
const WAITING = Symbol('waiting');

const FILL = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  userSelect: 'none',
} as const;

const boxSize = (element: HTMLElement): Size => ({
  width: element.clientWidth || window.innerWidth,
  height: element.clientHeight || window.innerHeight,
});
