import { useEffect, useRef, type RefObject } from 'react';
import { prefersReducedMotion } from '../../kit/layout/reducedMotion';
import { closesAfterDragDown, dragAxisOf, pageAfterDrag } from './pagerMoves';

interface Press {
  readonly pointerId: number;
  readonly mouse: boolean;
  readonly x: number;
  readonly y: number;
  readonly scrollLeft: number;
}

/** The pointer's last position and speed (px per ms), for the speed at release. */
interface Motion {
  x: number;
  y: number;
  t: number;
  vx: number;
  vy: number;
}

type Drag =
  | { readonly kind: 'pressed'; readonly press: Press }
  | {
      readonly kind: 'paging';
      readonly press: Press;
      readonly from: number;
      readonly motion: Motion;
    }
  | {
      readonly kind: 'pullingDown';
      readonly press: Press;
      readonly page: HTMLElement;
      readonly motion: Motion;
    };

/** A release this long after the last move is a finger that came to rest: no fling. */
const REST_MS = 80;

function track(motion: Motion, e: React.PointerEvent) {
  const dt = e.timeStamp - motion.t;
  if (dt > 0) {
    motion.vx = (e.clientX - motion.x) / dt;
    motion.vy = (e.clientY - motion.y) / dt;
  }
  motion.x = e.clientX;
  motion.y = e.clientY;
  motion.t = e.timeStamp;
}

const releaseSpeed = (motion: Motion, e: React.PointerEvent) =>
  e.timeStamp - motion.t > REST_MS ? { vx: 0, vy: 0 } : motion;

function springBack(page: HTMLElement) {
  page.style.transition = prefersReducedMotion() ? '' : 'transform 200ms ease-out';
  page.style.transform = '';
}

/**
 * The pager's own drags. A mouse drag sideways pages (a finger's is the browser's scrolling);
 * a drag down, by finger or mouse, pulls the picture after it and, let go far or fast enough,
 * closes the viewer. Neither while the picture is zoomed: then a drag pans it.
 */
export function usePagerDrag(options: {
  readonly scroller: RefObject<HTMLElement | null>;
  readonly pageCount: number;
  /** The pager's position in pages, fractional while it moves. */
  readonly position: () => number;
  readonly zoomed: () => boolean;
  /** The element of the page on screen, which a drag down moves. */
  readonly pageElement: () => HTMLElement | null;
  /** Brings the pager to rest on a page once a sideways drag lets go. */
  readonly settle: (index: number) => void;
  readonly onDraggedDown: () => void;
}) {
  const drag = useRef<Drag | null>(null);
  const live = useRef(options);
  useEffect(() => {
    live.current = options;
  });

  /** Lets go of the drag: `release` is where and how it was let go, none when it was broken off. */
  const finish = (release: React.PointerEvent | null) => {
    const current = drag.current;
    drag.current = null;
    const { scroller, pageCount, settle, onDraggedDown } = live.current;
    const view = scroller.current;
    if (!current || !view) return;
    switch (current.kind) {
      case 'pressed':
        return;
      case 'paging': {
        const dx = release ? release.clientX - current.press.x : 0;
        const { vx } = release ? releaseSpeed(current.motion, release) : { vx: 0 };
        settle(pageAfterDrag(current.from, dx, vx, view.clientWidth, pageCount));
        return;
      }
      case 'pullingDown': {
        const dy = release ? release.clientY - current.press.y : 0;
        const { vy } = release ? releaseSpeed(current.motion, release) : { vy: 0 };
        // The picture stays where it was let go: the flight home starts from there.
        if (release && closesAfterDragDown(dy, vy, view.clientHeight)) onDraggedDown();
        else springBack(current.page);
        return;
      }
      default:
        return current satisfies never;
    }
  };
  const ours = (e: React.PointerEvent) => drag.current?.press.pointerId === e.pointerId;

  return {
    onPointerDown: (e: React.PointerEvent) => {
      if (drag.current) {
        // A second finger makes a pinch, not a drag.
        finish(null);
        return;
      }
      const view = live.current.scroller.current;
      const mouse = e.pointerType === 'mouse';
      if (!view || !e.isPrimary || (mouse && e.button !== 0) || live.current.zoomed()) return;
      drag.current = {
        kind: 'pressed',
        press: {
          pointerId: e.pointerId,
          mouse,
          x: e.clientX,
          y: e.clientY,
          scrollLeft: view.scrollLeft,
        },
      };
    },
    onPointerMove: (e: React.PointerEvent) => {
      const current = drag.current;
      const view = live.current.scroller.current;
      if (!current || !view || !ours(e)) return;
      const { press } = current;
      const dx = e.clientX - press.x;
      const dy = e.clientY - press.y;
      switch (current.kind) {
        case 'pressed': {
          const axis = dragAxisOf(dx, dy);
          if (axis === null) return;
          const motion = { x: e.clientX, y: e.clientY, t: e.timeStamp, vx: 0, vy: 0 };
          const page = live.current.pageElement();
          if (axis === 'horizontal' && press.mouse) {
            // Snapping would pull every step of the drag back onto a page.
            view.style.scrollSnapType = 'none';
            const from = Math.round(live.current.position());
            drag.current = { kind: 'paging', press, from, motion };
          } else if (axis === 'down' && page) {
            page.style.transition = '';
            drag.current = { kind: 'pullingDown', press, page, motion };
          } else {
            drag.current = null;
            return;
          }
          view.setPointerCapture?.(e.pointerId);
          return;
        }
        case 'paging':
          view.scrollLeft = press.scrollLeft - dx;
          track(current.motion, e);
          return;
        case 'pullingDown':
          current.page.style.transform = `translateY(${Math.max(0, dy)}px)`;
          track(current.motion, e);
          return;
        default:
          return current satisfies never;
      }
    },
    onPointerUp: (e: React.PointerEvent) => {
      if (ours(e)) finish(e);
    },
    onPointerCancel: (e: React.PointerEvent) => {
      if (ours(e)) finish(null);
    },
  };
}
