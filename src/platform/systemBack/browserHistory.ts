import type { SystemBack } from './port';

const MARK = 'velmora-app';

/** How often the history is looked at while a page is on show: well before a second back press. */
const WATCH_MS = 250;

/** The part of the Navigation API the app uses: the tab's entries of the app's own document. */
interface AppEntries {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly finished: Promise<unknown> };
}

/**
 * The browser's back button as the system back action. The app keeps one history entry of its
 * own above its base entry; a back press lands on the base entry, the app handles the action
 * and puts its entry back, or, when it has nothing to do, steps back once more, which leaves
 * the app's history.
 *
 * A page in a frame can add entries of its own to the tab's history (pushState, a fragment), and
 * a back press would then step through those before the app hears of it. While a page is on
 * show the app therefore watches for entries that are not its own document's (the tab's history
 * grows beyond the app's entries) and drops them: it goes back to its base entry, without
 * handling that as a back press, and puts its own entry back, which cuts off every entry after.
 */
export function webSystemBack(win: Window = window): SystemBack {
  let leaving = false;
  let reclaiming = false;
  const navigation = (win as { navigation?: AppEntries }).navigation;
  // Entries of the tab that are not the app's document's: those before the app and any a frame adds.
  const others = (entries: AppEntries) => win.history.length - entries.entries().length;

  // Goes back to the base entry; its popstate (which may come after the traversal's promise)
  // puts the app's entry back instead of counting as a back press.
  const reclaim = (entries: AppEntries) => {
    const index = entries.currentEntry?.index ?? 0;
    const base = entries.entries()[index - 1];
    if (!base) return;
    reclaiming = true;
    void entries.traverseTo(base.key).finished.catch(() => (reclaiming = false));
  };

  return {
    attach(onBack) {
      const state: unknown = win.history.state;
      const isOurs = (s: unknown) => typeof s === 'object' && s !== null && MARK in s;
      if (!isOurs(state)) win.history.replaceState({ [MARK]: 'base' }, '');
      if ((win.history.state as Record<string, string>)[MARK] === 'base') {
        win.history.pushState({ [MARK]: 'top' }, '');
      }
      const onPop = (event: PopStateEvent) => {
        if (leaving) return;
        const s = event.state as Record<string, string> | null;
        if (!s || s[MARK] !== 'base') return;
        if (reclaiming) {
          reclaiming = false;
          win.history.pushState({ [MARK]: 'top' }, '');
          return;
        }
        void onBack().then((handled) => {
          if (handled) win.history.pushState({ [MARK]: 'top' }, '');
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
  };
}
