import { useEffect } from 'react';

interface EarlyTapWindow {
  /** The last element tapped on the built page before the app took it over (the page's script). */
  __earlyTap?: EventTarget | null;
  __appTakenOver?: boolean;
}

/**
 * Ends the page's keeping of taps and answers the last one it kept. Called just before React
 * starts listening, which then handles every tap itself (also one during hydration).
 */
export function takeEarlyTap(): Element | null {
  const page = window as EarlyTapWindow;
  page.__appTakenOver = true;
  const target = page.__earlyTap;
  page.__earlyTap = null;
  return target instanceof Element ? target : null;
}

/**
 * Acts on a tap made on the built start screen before the app had taken it over: once the
 * screen is hydrated (this runs after the whole tree's effects), the tapped element is tapped
 * again, now with the app's handlers in place.
 */
export function ActOnEarlyTap(props: { target: Element | null }) {
  const { target } = props;
  useEffect(() => {
    // The target may be a picture or a glyph's path inside the button: the click bubbles up.
    if (target?.isConnected)
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }, [target]);
  return null;
}
