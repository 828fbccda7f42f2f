import { useEffect, useRef, type RefObject } from 'react';

// Past this share of its width a released panel goes the rest of the way; a quicker fling
// (px per second) decides by its direction alone.
const HYSTERESIS = 0.52;
const FLING_VELOCITY = 450;
// A finger must move this far before the drag is taken as one along the drawer's axis.
const SLOP = 3;

interface Drag {
  readonly pointer: number;
  readonly from: 'closed' | 'open';
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  taken: boolean;
  offset: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

export interface DrawerParts {
  readonly root: RefObject<HTMLElement | null>;
  readonly panel: RefObject<HTMLElement | null>;
  readonly backdrop: RefObject<HTMLElement | null>;
  /** The strip along the start edge where a swipe opens the closed drawer. */
  readonly edge: RefObject<HTMLElement | null>;
}

/**
 * The drawer follows a finger: a swipe from the start edge pulls the closed panel in, a swipe
 * towards the edge pushes the open one out. On release it settles open or closed by how far it
 * came and how fast it was going. The drag moves the panel directly, without rendering.
 */
export function useDrawerSwipe(
  parts: DrawerParts,
  open: boolean,
  onOpen: () => void,
  onClose: () => void,
): void {
  const live = useRef({ open, onOpen, onClose });
  live.current = { open, onOpen, onClose };

  useEffect(() => {
    const root = parts.root.current;
    const panel = parts.panel.current;
    const backdrop = parts.backdrop.current;
    if (!root || !panel || !backdrop) return;
    let drag: Drag | null = null;

    const show = (offset: number, width: number) => {
      panel.style.transform = `translateX(${offset}px)`;
      backdrop.style.opacity = String(1 + offset / width);
    };
    const end = () => {
      root.classList.remove('drawer--dragging');
      panel.style.transform = '';
      backdrop.style.opacity = '';
      drag = null;
    };

    const start = (from: Drag['from']) => (event: PointerEvent) => {
      if (drag || (from === 'open') !== live.current.open) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      drag = {
        pointer: event.pointerId,
        from,
        startX: event.clientX,
        startY: event.clientY,
        width: panel.offsetWidth,
        taken: false,
        offset: from === 'open' ? 0 : -panel.offsetWidth,
        lastX: event.clientX,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    };
    const move = (event: PointerEvent) => {
      const d = drag;
      if (!d || event.pointerId !== d.pointer) return;
      const dx = event.clientX - d.startX;
      const dy = event.clientY - d.startY;
      if (!d.taken) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        // A mostly vertical move on the open panel scrolls its list instead.
        if (d.from === 'open' && Math.abs(dy) > Math.abs(dx)) {
          drag = null;
          return;
        }
        d.taken = true;
        root.classList.add('drawer--dragging');
        (event.target as Element).setPointerCapture?.(event.pointerId);
      }
      const base = d.from === 'open' ? 0 : -d.width;
      d.offset = Math.min(0, Math.max(-d.width, base + dx));
      const elapsed = event.timeStamp - d.lastTime;
      if (elapsed > 0) d.velocity = ((event.clientX - d.lastX) / elapsed) * 1000;
      d.lastX = event.clientX;
      d.lastTime = event.timeStamp;
      show(d.offset, d.width);
    };
    const release = (event: PointerEvent) => {
      const d = drag;
      if (!d || event.pointerId !== d.pointer) return;
      end();
      if (!d.taken) return;
      const shown = 1 + d.offset / d.width;
      const settleOpen =
        Math.abs(d.velocity) >= FLING_VELOCITY
          ? d.velocity > 0
          : d.from === 'closed'
            ? shown > 1 - HYSTERESIS
            : shown > HYSTERESIS;
      if (settleOpen && !live.current.open) live.current.onOpen();
      if (!settleOpen && live.current.open) live.current.onClose();
    };
    const cancel = (event: PointerEvent) => {
      if (drag && event.pointerId === drag.pointer) end();
    };

    const edge = parts.edge.current;
    const fromEdge = start('closed');
    const fromPanel = start('open');
    edge?.addEventListener('pointerdown', fromEdge);
    panel.addEventListener('pointerdown', fromPanel);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', cancel);
    return () => {
      edge?.removeEventListener('pointerdown', fromEdge);
      panel.removeEventListener('pointerdown', fromPanel);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', cancel);
    };
  }, [parts]);
}
