import TouchRippleModule, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  useEffect,
  useRef,
  useState,
  type ForwardRefExoticComponent,
  type RefAttributes,
  type SyntheticEvent,
} from 'react';

// The module is typed as the render function, but exports the forwarded-ref component.
const TouchRipple = TouchRippleModule as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

// Long enough for the ripple's exit to run out.
const WARM_UP_MS = 1000;
let warmed = false;

/**
 * Draws one ripple out of sight, once per app, while the browser is idle: the ripple's styles and
 * keyframes are then in the document before the first tap, so that tap does not parse and insert
 * them (and restyle the page for them) between the finger going down and the next screen.
 */
export function RippleWarmUp() {
  const ripple = useRef<TouchRippleActions | null>(null);
  const [done, setDone] = useState(warmed);
  useEffect(() => {
    if (warmed) return;
    warmed = true;
    ripple.current?.start(undefined, { center: true });
    ripple.current?.stop({} as SyntheticEvent);
    const timer = setTimeout(() => setDone(true), WARM_UP_MS);
    return () => clearTimeout(timer);
  }, []);
  if (done) return null;
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: 1,
        height: 1,
        overflow: 'hidden',
        opacity: 0,
        pointerEvents: 'none',
      }}
    >
      <TouchRipple ref={ripple} center />
    </div>
  );
}
