import type { WebViewController } from './port';

/** What a frame web view runs for one frame: its controller, until the view goes. */
export interface FrameSession {
  readonly controller: WebViewController;
  dispose(): void;
}

/** Longest wait for a frame's load before a caller goes on; a slow page must not hold back. */
const LOAD_WAIT_MS = 5000;

/** Waits for the next load of a frame after running `start`. */
export function loadOf(frame: HTMLIFrameElement, start: () => void): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      frame.removeEventListener('load', done);
      resolve();
    };
    const timer = setTimeout(done, LOAD_WAIT_MS);
    frame.addEventListener('load', done);
    start();
  });
}

/**
 * Loads an address in place of the frame's current page. Replacing keeps the browser's joint
 * session history free of the frame's pages, so the browser's back button stays the app's.
 */
export function replaceIn(frame: HTMLIFrameElement, url: string): void {
  try {
    frame.contentWindow!.location.replace(url);
  } catch {
    frame.src = url;
  }
}

/**
 * Loads an address into a fresh browsing context of the frame: the frame leaves the document
 * and comes back holding the address, so the page it held is gone at once. Unlike a navigation,
 * that runs no `beforeunload` of the page (whose "Stay" would hold the frame where it is) and
 * ends a page that no longer answers; like a replacement, it adds no history entry.
 */
export function renewIn(frame: HTMLIFrameElement, url: string): void {
  const { parentNode, nextSibling } = frame;
  frame.remove();
  frame.src = url;
  parentNode?.insertBefore(frame, nextSibling);
}
