import type { ScreenAddresses, SystemBack } from './port';

const MARK = 'velmora-app';

type Ours =
  | { readonly [MARK]: 'base' }
  | { readonly [MARK]: 'top' }
  | { readonly [MARK]: 'screen'; readonly depth: number; readonly address: string };

function ours(state: unknown): Ours | null {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return null;
  return state as Ours;
}

/** Where an entry lies: -1 the base entry, 0 the start screen, 1 and up the screens above it. */
function depthOf(state: unknown): number | null {
  const entry = ours(state);
  if (!entry) return null;
  if (entry[MARK] === 'base') return -1;
  return entry[MARK] === 'top' ? 0 : entry.depth;
}

/** How often the history is looked at while a page is on show: well before a second back press. */
const WATCH_MS = 250;

/** The part of the Navigation API the app uses: the tab's entries of the app's own document. */
interface AppEntries {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly finished: Promise<unknown> };
}

/** The screen's address in the page's fragment ("#/about"); the start screen has none. */
function addressIn(win: Window): string {
  const hash = win.location?.hash ?? '';
  try {
    return decodeURIComponent(hash.replace(/^#/, ''));
  } catch {
    return '';
  }
}

/**
 * The browser's back and forward buttons as the system back action, and every screen an entry
 * of the tab's history with its own address. Below the start screen's entry the app keeps a base
 * entry: a back press from the start screen lands there, the app handles the action and puts
 * its entry back, or, when it has nothing to do, steps back once more, which leaves the app's
 * history. A back press from a screen above runs the app's back action (a dialog or the drawer
 * closes first, so the screen's entry is put back; otherwise the screen closes). Forward opens
 * the screen of the entry again.
 */
export function webSystemBack(win: Window = window): SystemBack {
  let leaving = false;
  // The screens' addresses, the start screen's first: the navigator's stack as the tab sees it.
  const addresses: string[] = [''];
  // Steps back the app took itself, whose landing is not a back press.
  let ownSteps = 0;
  // A page in a frame can add entries of its own to the tab's history (pushState, a fragment),
  // which a back press would step through before the app hears of it. While a page is on show
  // the app watches for entries that are not its document's (the tab's history grows beyond the
  // app's entries) and drops them: it steps back to the entry below the screen's, without taking
  // that as a back press, and pushes the screen's entry again, which cuts off every entry after.
  let reclaiming = false;
  const navigation = (win as { navigation?: AppEntries }).navigation;
  const others = (entries: AppEntries) => win.history.length - entries.entries().length;
  const reclaim = (entries: AppEntries) => {
    const index = entries.currentEntry?.index ?? 0;
    const below = entries.entries()[index - 1];
    if (!below) return;
    reclaiming = true;
    void entries.traverseTo(below.key).finished.catch(() => (reclaiming = false));
  };
  const openedAt = addressIn(win);
  const topDepth = () => addresses.length - 1;
  const stateAt = (depth: number): Ours =>
    depth === 0 ? { [MARK]: 'top' } : { [MARK]: 'screen', depth, address: addresses[depth]! };
  const urlOf = (address: string) =>
    win.location ? `${win.location.pathname}${win.location.search}${address && `#${address}`}` : '';
  const write = (how: 'push' | 'replace', depth: number) => {
    const url = urlOf(addresses[depth] ?? '');
    if (how === 'push') win.history.pushState(stateAt(depth), '', url);
    else win.history.replaceState(stateAt(depth), '', url);
  };

  const screens: ScreenAddresses = {
    openedAt,
    pushed(address) {
      addresses.push(address);
      const current = ours(win.history.state);
      // Forward has already brought the tab onto this screen's entry: keep it.
      const onIt =
        current?.[MARK] === 'screen' && current.depth === topDepth() && current.address === address;
      write(onIt ? 'replace' : 'push', topDepth());
    },
    popped() {
      if (addresses.length < 2) return;
      addresses.pop();
      const at = depthOf(win.history.state);
      if (at === null || at <= topDepth()) {
        write('replace', topDepth());
        return;
      }
      // Closed by the app (its back arrow, Escape): the tab steps back with it.
      ownSteps += 1;
      win.history.back();
    },
    replaced(address) {
      addresses[topDepth()] = address;
      if (depthOf(win.history.state) === topDepth()) write('replace', topDepth());
    },
  };

  return {
    attach(onBack, onForward) {
      const state = ours(win.history.state);
      if (!state) {
        win.history.replaceState({ [MARK]: 'base' }, '', urlOf(''));
        win.history.pushState({ [MARK]: 'top' }, '', urlOf(''));
      } else if (state[MARK] === 'base') {
        win.history.pushState({ [MARK]: 'top' }, '', urlOf(''));
      } else if (state[MARK] === 'screen') {
        // A reload on a screen: the app starts on its start screen and opens the screen again.
        win.history.replaceState({ [MARK]: 'top' }, '', urlOf(''));
      }
      const onPop = (event: PopStateEvent) => {
        if (leaving) return;
        if (ownSteps > 0) {
          ownSteps -= 1;
          return;
        }
        // The step below the screen's entry that drops a page's entries (it may come after the
        // traversal's promise): the screen's entry goes back on top.
        if (reclaiming) {
          reclaiming = false;
          write('push', topDepth());
          return;
        }
        const landed = depthOf(event.state);
        if (landed === null) return;
        const entry = ours(event.state);
        if (landed > topDepth() && entry?.[MARK] === 'screen') {
          if (!onForward?.(entry.address)) write('replace', topDepth());
          return;
        }
        // Forward onto the screen shown (from the base entry), or an entry a reload left.
        if (landed >= topDepth()) {
          if (landed > topDepth() || entry?.[MARK] === 'screen') write('replace', topDepth());
          return;
        }
        void onBack().then((handled) => {
          if (!handled) return;
          // A dialog or the drawer took the action, or the screen closes after its flight:
          // its entry comes back (and goes again when it closes).
          if (topDepth() > landed) write('push', topDepth());
          else write('replace', topDepth());
        });
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
    exit() {
      // With no entry before the app (a fresh tab) stepping back does nothing: stay, and trap
      // the next back press again.
      leaving = true;
      win.history.back();
      win.setTimeout(() => {
        leaving = false;
        const s = win.history.state as Record<string, string> | null;
        if (s?.[MARK] === 'base') win.history.pushState({ [MARK]: 'top' }, '');
      }, 500);
    },
    keepHistory() {
      // Without the Navigation API the entries cannot be told apart; the page's bridge still
      // keeps a page's own states out of the history.
      if (!navigation) return () => undefined;
      const before = others(navigation);
      const timer = win.setInterval(() => {
        if (!reclaiming && !leaving && others(navigation) > before) reclaim(navigation);
      }, WATCH_MS);
      return () => win.clearInterval(timer);
    },
    addresses: screens,
  };
}
