/** Where the system back action comes from and how the app is left (browser history, a shell). */
export interface SystemBack {
  /**
   * Calls `onBack` for every system back action, and `onForward` with a screen's address when
   * the browser goes forward to it (false: no screen has that address); returns the
   * unsubscribe function.
   */
  attach(onBack: () => Promise<boolean>, onForward?: (address: string) => boolean): () => void;
  /** Leaves the app: the page's history entry on the web, the activity in a native shell. */
  exit(): void;
  /**
   * Keeps the tab's history the app's while a page of its own is on show: entries that the
   * page's frame adds are dropped as soon as they are seen. Returns the function that stops.
   * A native shell's back button needs none: no entry of a page stands in its way.
   */
  keepHistory?(): () => void;
  /**
   * Screens with addresses of their own (a browser): the address the page was opened at, a
   * reload's or a shared link's, and the screens' comings and goings, so that the browser's
   * history and address bar follow them. Absent where screens have no addresses.
   */
  readonly addresses?: ScreenAddresses;
}

export interface ScreenAddresses {
  /** The address the page was opened at; empty for the start screen. */
  readonly openedAt: string;
  /** A screen with this address was pushed on top. */
  pushed(address: string): void;
  /** The top screen was popped. */
  popped(): void;
  /** The top screen now shows what this address names (the viewer's picture). */
  replaced(address: string): void;
}
