import { useEffect, useRef } from 'react';

const DOUBLE_TAP_MS = 300;
const SLOP_PX = 12;

/**
 * Single and double taps from pointer events. A single tap is reported only once the time for
 * a second tap has passed, so a double tap never also counts as a single one. Multi-finger
 * gestures and drags are not taps.
 */
export function useTaps(handlers: { onTap: () => void; onDoubleTap: () => void }) {
  const live = useRef(handlers);
  const down = useRef<{ x: number; y: number; pointers: number } | null>(null);
  const pointers = useRef(0);
  const lastTap = useRef(0);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    live.current = handlers;
  });
  useEffect(() => () => clearTimeout(pending.current ?? undefined), []);

  return {
    onPointerDownCapture: (e: React.PointerEvent) => {
      // No mouse events after a touch: the zoom view would take a tap's mousedown for the
      // start of a drag and stop the zoom that a double tap has just started.
      if (e.pointerType === 'touch') e.preventDefault();
      pointers.current += 1;
      down.current = { x: e.clientX, y: e.clientY, pointers: pointers.current };
    },
    onPointerUpCapture: (e: React.PointerEvent) => {
      pointers.current = Math.max(0, pointers.current - 1);
      const start = down.current;
      down.current = null;
      if (!start || start.pointers > 1) return;
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) return;
      const now = e.timeStamp;
      if (pending.current !== null && now - lastTap.current < DOUBLE_TAP_MS) {
        clearTimeout(pending.current);
        pending.current = null;
        live.current.onDoubleTap();
        return;
      }
      lastTap.current = now;
      pending.current = setTimeout(() => {
        pending.current = null;
        live.current.onTap();
      }, DOUBLE_TAP_MS);
    },
    onPointerCancelCapture: () => {
      pointers.current = Math.max(0, pointers.current - 1);
      down.current = null;
    },
  };
}
