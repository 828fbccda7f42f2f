import type { ActivityConfig } from '../config/records';

/** A service that may step in before an activity opens and is told when it has opened. */
export interface NavigationListener {
  /**
   * Asked before the activity opens. True takes the opening over: the listener must then call
   * `finish` exactly once later.
   */
  interceptOpening(activity: ActivityConfig, finish: () => void): boolean;
  onActivityOpened(activity: ActivityConfig): void;
}

/** Answers true to let the activity open without asking the listeners. */
export type OpeningGate = (activity: ActivityConfig) => Promise<boolean>;

/** Only the empty permission list is defined, so the gate never bypasses the listeners. */
export const defaultOpeningGate: OpeningGate = () => Promise.resolve(false);

/**
 * The single path through which the user opens activities. Listeners are asked in order and
 * may take the opening over (an interstitial); the screen changes only when `finish` runs.
 */
export class ActivityNavigator {
  readonly #listeners: NavigationListener[] = [];

  constructor(private readonly gate: OpeningGate = defaultOpeningGate) {}

  /** @internal For tests: the listeners in the order they are asked. */
  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /**
   * Runs the opening procedure; `proceed` performs the screen change. Resolves when the
   * procedure has run, not when the screen has changed.
   */
  async openActivity(activity: ActivityConfig, proceed: () => void): Promise<void> {
    const bypass = await this.gate(activity);
    const listeners = [...this.#listeners];
    const finish = () => {
      for (const listener of listeners) listener.onActivityOpened(activity);
      proceed();
    };
    if (bypass) {
      finish();
      return;
    }
    let takenOver = false;
    // Every listener is asked, also after one of them has taken over.
    for (const listener of listeners) {
      if (listener.interceptOpening(activity, finish)) takenOver = true;
    }
    if (!takenOver) finish();
  }
}
