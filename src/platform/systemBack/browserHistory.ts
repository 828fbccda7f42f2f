import type { SystemBack } from './port';

const MARK = 'velmora-app';

/**
 * The browser's back button as the system back action. The app keeps one history entry of its
 * own above its base entry; a back press lands on the base entry, the app handles the action
 * and puts its entry back, or, when it has nothing to do, steps back once more, which leaves
 * the app's history.
 */
export function webSystemBack(win: Window = window): SystemBack {
  let leaving = false;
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
  };
}
