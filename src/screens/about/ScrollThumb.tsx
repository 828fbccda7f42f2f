/*
 * Sizes and places a thumb from the scroll metrics of the view it is given. It writes straight to
 * the thumb's style, so scrolling causes no React render.
 */
import { useEffect, useRef, type RefObject } from 'react';

const WIDTH = 6;

/**
 * A scrollbar thumb that is always drawn while the view's content does not fit, also where the
 * platform's own scrollbars are overlays that fade away (phones).
 */
export function ScrollThumb(props: { view: RefObject<HTMLElement | null> }) {
  const thumb = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = props.view.current;
    const t = thumb.current;
    if (!el || !t) return;
    const place = () => {
      const { scrollHeight, clientHeight, scrollTop } = el;
      const fits = scrollHeight <= clientHeight;
      t.style.display = fits ? 'none' : 'block';
      if (fits) return;
      // For a 600px view of 1500px content the thumb is 240px high; scrolled to the end, at 900,
      // it sits at 360 and so ends at the view's bottom edge. The 24px minimum keeps it visible on
      // very long content.
      const height = Math.max(24, (clientHeight / scrollHeight) * clientHeight);
      const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - height);
      t.style.height = `${height}px`;
      t.style.transform = `translateY(${top}px)`;
    };
    place();
    el.addEventListener('scroll', place, { passive: true });
    const resized = new ResizeObserver(place);
    resized.observe(el);
    // Content that grows leaves the scrolling element's own box unchanged, so the content is
    // observed as well.
    if (el.firstElementChild) resized.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', place);
      resized.disconnect();
    };
  }, [props.view]);
  return (
    <div
      ref={thumb}
      className="scroll-thumb"
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        right: 1,
        width: WIDTH,
        borderRadius: WIDTH / 2,
        background: 'rgba(0, 0, 0, 0.4)',
        pointerEvents: 'none',
        display: 'none',
      }}
    />
  );
}
