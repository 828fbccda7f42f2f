import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { prefersReducedMotion } from '../../kit/layout/reducedMotion';
import { useBuiltWhenIdle } from '../useBuiltWhenIdle';

export const CROSS_FADE_MS = 200;

// A layer's resting look; the fade between two is a web animation over it (see CrossFade).
function layerStyle(shown: boolean, front: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    zIndex: front ? 1 : 0,
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
  };
}

/** Fades `layer` in or out, visible throughout; its resting style takes over at the end. */
function fade(layer: HTMLElement | null, shown: boolean) {
  if (!layer || typeof layer.animate !== 'function') return;
  if (prefersReducedMotion()) return;
  layer.animate(
    [
      { opacity: shown ? 0 : 1, visibility: 'visible' },
      { opacity: shown ? 1 : 0, visibility: 'visible' },
    ],
    { duration: CROSS_FADE_MS, easing: 'linear' },
  );
}

/**
 * A linear cross-fade between the content and the results, stacked at the top-start corner.
 * Both stay mounted once built (the content keeps its state and scroll position; the results,
 * built after the first frame, are ready for the first keystroke); the hidden one is inert.
 * The fade is a web animation, not a CSS transition: it fires no DOM events, each of which the
 * page's event handling would take up in the frame of the first results, and it needs no
 * transition state to re-render nor a forced layout to start from.
 */
export function CrossFade(props: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  clip?: boolean;
}) {
  const { showSecond } = props;
  const secondBuilt = useBuiltWhenIdle(showSecond);
  const firstLayer = useRef<HTMLDivElement | null>(null);
  const secondLayer = useRef<HTMLDivElement | null>(null);
  const drawn = useRef(showSecond);
  useLayoutEffect(() => {
    if (drawn.current === showSecond) return;
    drawn.current = showSecond;
    fade(firstLayer.current, !showSecond);
    fade(secondLayer.current, showSecond);
  }, [showSecond]);
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: props.clip ? 'hidden' : 'visible',
      }}
    >
      <div ref={firstLayer} style={layerStyle(!showSecond, !showSecond)} inert={showSecond}>
        {props.first}
      </div>
      <div ref={secondLayer} style={layerStyle(showSecond, showSecond)} inert={!showSecond}>
        {secondBuilt && props.second}
      </div>
    </div>
  );
}
