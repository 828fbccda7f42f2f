import { Fade } from '@mui/material';
import type { ReactNode } from 'react';
import { useBuiltWhenIdle } from '../useBuiltWhenIdle';

export const CROSS_FADE_MS = 200;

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
  const layer = { position: 'absolute', inset: 0 } as const;
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: props.clip ? 'hidden' : 'visible',
      }}
    >
      <Fade in={!showSecond} appear={false} timeout={CROSS_FADE_MS} easing="linear">
        <div style={{ ...layer, zIndex: showSecond ? 0 : 1 }} inert={showSecond}>
          {props.first}
        </div>
      </Fade>
      <Fade in={showSecond} appear={false} timeout={CROSS_FADE_MS} easing="linear">
        <div style={{ ...layer, zIndex: showSecond ? 1 : 0 }} inert={!showSecond}>
          {secondBuilt && props.second}
        </div>
      </Fade>
    </div>
  );
}
