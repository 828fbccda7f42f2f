import type { CSSProperties, ReactNode } from 'react';
import { useBuiltWhenIdle } from '../useBuiltWhenIdle';

export const CROSS_FADE_MS = 200;

// Both layers are always drawn, so a change of opacity transitions by itself: no transition
// state to re-render and no forced layout to start it from, which a keystroke would pay for.
// A layer is taken out of view (visibility) once it has faded out, and back in at once.
function layerStyle(shown: boolean, front: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    zIndex: front ? 1 : 0,
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    transition:
      `opacity ${CROSS_FADE_MS}ms linear, ` +
      `visibility 0s linear ${shown ? '0ms' : `${CROSS_FADE_MS}ms`}`,
  };
}

/**
 * A linear cross-fade between the content and the results, stacked at the top-start corner.
 * Both stay mounted once built (the content keeps its state and scroll position; the results,
 * built after the first frame, are ready for the first keystroke); the hidden one is inert.
 */
export function CrossFade(props: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  clip?: boolean;
}) {
  const { showSecond } = props;
  const secondBuilt = useBuiltWhenIdle(showSecond);
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: props.clip ? 'hidden' : 'visible',
      }}
    >
      <div style={layerStyle(!showSecond, !showSecond)} inert={showSecond}>
        {props.first}
      </div>
      <div style={layerStyle(showSecond, showSecond)} inert={!showSecond}>
        {secondBuilt && props.second}
      </div>
    </div>
  );
}
