/** Where the system back action comes from and how the app is left (browser history, a shell). */
export interface SystemBack {
  /** Calls `onBack` for every system back action; returns the unsubscribe function. */
  attach(onBack: () => Promise<boolean>): () => void;
  /** Leaves the app: the page's history entry on the web, the activity in a native shell. */
  exit(): void;
  /**
   * Keeps the tab's history the app's while a page of its own is on show: entries that the
   * page's frame adds are dropped as soon as they are seen. Returns the function that stops.
   * A native shell's back button needs none: no entry of a page stands in its way.
   */
  keepHistory?(): () => void;
}
