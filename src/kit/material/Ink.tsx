import { useEffect, useRef } from 'react';

// Long enough for the exit animation; a ripple whose animation never ran is removed anyway.
const EXIT_MS = 600;

/**
 * The ink ripple of the surface it sits in (its parent, which must be positioned): a press
 * spreads a circle of the surface's text colour from the finger (or from the centre), which
 * fades once the finger lifts. It works on the DOM directly, so a tap renders nothing.
 */
export function Ink(props: { center?: boolean }) {
  const layer = useRef<HTMLSpanElement | null>(null);
  const center = props.center ?? false;
  useEffect(() => {
    const ink = layer.current;
    const surface = ink?.parentElement;
    if (!ink || !surface) return;
    let current: HTMLElement | null = null;

    const release = () => {
      const ripple = current;
      current = null;
      if (!ripple) return;
      ripple.classList.add('ink-exit');
      setTimeout(() => ripple.remove(), EXIT_MS);
    };
    const press = (event: PointerEvent) => {
      if (event.button !== 0) return;
      release();
      const box = ink.getBoundingClientRect();
      const x = center ? box.width / 2 : event.clientX - box.left;
      const y = center ? box.height / 2 : event.clientY - box.top;
      const size = center
        ? Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3)
        : 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y)) + 2;
      const ripple = document.createElement('span');
      ripple.className = 'ink-ripple';
      ripple.style.cssText = `width:${size}px;height:${size}px;left:${x - size / 2}px;top:${y - size / 2}px`;
      ripple.append(document.createElement('span'));
      ink.append(ripple);
      current = ripple;
    };
    surface.addEventListener('pointerdown', press);
    for (const type of ['pointerup', 'pointerleave', 'pointercancel', 'dragstart'])
      surface.addEventListener(type, release);
    return () => {
      surface.removeEventListener('pointerdown', press);
      for (const type of ['pointerup', 'pointerleave', 'pointercancel', 'dragstart'])
        surface.removeEventListener(type, release);
    };
  }, [center]);
  return <span ref={layer} className="ink" aria-hidden="true" />;
}
