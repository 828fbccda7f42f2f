import type { PageStep } from '../widgets/pagerMoves';

export type ZoomStep = 'in' | 'out' | 'initial' | 'cycle';

/** What a key press asks of the picture viewer. */
export type ViewerCommand =
  | { readonly kind: 'page'; readonly step: PageStep }
  | { readonly kind: 'zoom'; readonly step: ZoomStep }
  | { readonly kind: 'showControls' };

export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}

const page = (step: PageStep): ViewerCommand => ({ kind: 'page', step });
const zoom = (step: ZoomStep): ViewerCommand => ({ kind: 'zoom', step });

/**
 * The viewer's keys: arrows, Page Up/Down, Home and End page; + and − zoom in steps, 0 goes back
 * to the whole picture and Enter cycles like a double tap (not on a button, which Enter
 * presses); Tab brings hidden controls back so it has something to reach. Escape is the back
 * action's, handled with every other screen's.
 */
export function viewerCommandOf(
  press: KeyPress,
  where: { readonly onControl: boolean; readonly controlsVisible: boolean },
): ViewerCommand | null {
  // With a modifier the key belongs to the browser or the system (Ctrl + zooms the page,
  // Alt ← goes back).
  if (press.ctrlKey || press.metaKey || press.altKey) return null;
  switch (press.key) {
    case 'ArrowLeft':
    case 'PageUp':
      return page('previous');
    case 'ArrowRight':
    case 'PageDown':
      return page('next');
    case 'Home':
      return page('first');
    case 'End':
      return page('last');
    case '+':
    case '=':
      return zoom('in');
    case '-':
      return zoom('out');
    case '0':
      return zoom('initial');
    case 'Enter':
      return where.onControl ? null : zoom('cycle');
    case 'Tab':
      return where.controlsVisible ? null : { kind: 'showControls' };
    default:
      return null;
  }
}
