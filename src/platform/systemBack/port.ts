/** Where the system back action comes from and how the app is left (browser history, a shell). */
export interface SystemBack {
  /** Calls `onBack` for every system back action; returns the unsubscribe function. */
  attach(onBack: () => Promise<boolean>): () => void;
  /** Leaves the app: the page's history entry on the web, the activity in a native shell. */
  exit(): void;
}
