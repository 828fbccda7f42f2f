import { useEffect, useRef, type RefObject } from 'react';
import { viewerCommandOf, type ViewerCommand } from './viewerKeys';

const CONTROLS = 'button, a[href], input, textarea, select, [role="button"]';

/**
 * The viewer's keys, wherever the focus is on the viewer, and also while it is on nothing
 * (the page's body): a keyboard user need not first find the pictures to page them. Keys typed
 * into anything outside the viewer (a dialog over it) are left alone.
 */
export function useViewerKeys(options: {
  readonly enabled: boolean;
  readonly root: RefObject<HTMLElement | null>;
  readonly controlsVisible: boolean;
  readonly onCommand: (command: ViewerCommand) => void;
}): void {
  const live = useRef(options);
  useEffect(() => {
    live.current = options;
  });
  const { enabled } = options;

  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const { root, controlsVisible, onCommand } = live.current;
      const target = event.target instanceof Element ? event.target : null;
      const inViewer =
        target === document.body || (target !== null && root.current?.contains(target));
      if (event.defaultPrevented || !inViewer) return;
      const onControl = target?.closest(CONTROLS) != null;
      const command = viewerCommandOf(event, { onControl, controlsVisible });
      if (!command) return;
      // Tab still moves the focus, now onto the controls it brought back.
      if (command.kind !== 'showControls') event.preventDefault();
      onCommand(command);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
