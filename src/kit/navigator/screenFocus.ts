// Where the keyboard focus goes when a screen opens and when it is uncovered again. A screen
// names its own first stop with `data-screen-focus`; without one it is the screen's heading,
// else its first control.

const ENTRY = '[data-screen-focus], h1, [role="heading"][aria-level="1"]';
const CONTROLS =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
const NATIVELY_FOCUSABLE = /^(BUTTON|INPUT|SELECT|TEXTAREA|A)$/;

/** Whether `element` can take the focus now: attached, not inert, not hidden. */
export function canFocus(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert], [hidden], [aria-hidden="true"]')) return false;
  // Not in jsdom, where nothing is laid out.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/** The element a screen's focus starts on; null while the screen has drawn none yet. */
export function entryTarget(screen: ParentNode): HTMLElement | null {
  for (const selector of [ENTRY, CONTROLS]) {
    for (const element of screen.querySelectorAll(selector)) {
      if (canFocus(element)) return element;
    }
  }
  return null;
}

/** Focuses `element`, making a heading focusable by script (not by Tab) first. */
export function focusOn(element: HTMLElement): boolean {
  if (!NATIVELY_FOCUSABLE.test(element.tagName) && !element.hasAttribute('tabindex')) {
    element.tabIndex = -1;
  }
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/**
 * Focuses the screen's entry target as soon as it is drawn (a screen whose code loads on demand
 * draws it later). Gives up once anything else takes the focus first. Returns the cancel.
 */
export function focusEntryWhenDrawn(screen: HTMLElement): () => void {
  const doc = screen.ownerDocument;
  let done = false;
  const observer = new MutationObserver(() => tryNow());
  const stop = () => {
    done = true;
    observer.disconnect();
    doc.removeEventListener('focusin', onFocusElsewhere, true);
  };
  const onFocusElsewhere = () => stop();
  function tryNow() {
    const target = entryTarget(screen);
    if (!target) return;
    stop();
    focusOn(target);
  }
  tryNow();
  if (!done) {
    observer.observe(screen, { childList: true, subtree: true });
    doc.addEventListener('focusin', onFocusElsewhere, true);
  }
  return stop;
}

/** The class of a navigator's page; the one shown has no `hidden`. */
export const PAGE_CLASS = 'page';

/**
 * Focuses the entry target of the screen shown (the innermost where navigators nest) once it
 * is drawn: for an overlay that closes when what had the focus before it is gone or covered.
 */
export function focusShownScreen(doc: Document): void {
  const shown = doc.querySelectorAll<HTMLElement>(`.${PAGE_CLASS}:not([hidden])`);
  const screen = shown[shown.length - 1];
  if (screen) focusEntryWhenDrawn(screen);
}

// Enough for a long drawer tabbed through after its menu button; gone elements are dropped.
const KEPT = 64;

/**
 * The last elements that had the focus on one screen, latest first. When the screen is
 * uncovered, the focus goes back to the latest that can still take it: the control that opened
 * the screen above, or, when that was in a part that has closed since (a drawer row), the
 * control that opened that part.
 */
export class FocusHistory {
  #elements: HTMLElement[] = [];

  record(element: EventTarget | null): void {
    if (!(element instanceof HTMLElement)) return;
    const rest = this.#elements.filter((e) => e !== element && e.isConnected);
    this.#elements = [element, ...rest].slice(0, KEPT);
  }

  /** Focuses the latest element that can take the focus; false when none could. */
  restore(): boolean {
    for (const element of this.#elements) {
      if (canFocus(element) && focusOn(element)) return true;
    }
    return false;
  }
}
