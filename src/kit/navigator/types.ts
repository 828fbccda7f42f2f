import type { ReactNode } from 'react';

/** A page on the navigator's stack. Every push makes a new page, even for the same name. */
export interface PageRoute {
  readonly key: number;
  /** The route's name for named routes; null for page routes pushed with a builder. */
  readonly name: string | null;
  /** Where the page can be found again (the browser's address bar): its name unless given. */
  readonly address: string | null;
}

export type PageBuilder = () => ReactNode;

export interface NavigatorObserver {
  didPush?(route: PageRoute, previous: PageRoute | null): void;
  didPop?(route: PageRoute, previous: PageRoute | null): void;
  didReplace?(route: PageRoute, old: PageRoute | null): void;
}

/** Handles a system back action; true when it consumed it (nothing else runs). */
export type BackGuard = () => boolean | Promise<boolean>;

export interface NavigatorApi {
  /** Pushes a route of the named table; an unknown name is a programming error and throws. */
  pushNamed(name: string): void;
  /** Pushes a page route that is not in the table, with the address it can be found at. */
  push(build: PageBuilder, name?: string, address?: string): void;
  /** Pops the top page; on the only page it does nothing (use `maybePop` for the back action). */
  pop(): void;
  canPop(): boolean;
  /**
   * The system back action: the top page's back guards outer-first, then a pop, and on the only
   * page the app is left. Resolves true when the app handled it itself.
   */
  maybePop(): Promise<boolean>;
  readonly stack: readonly PageRoute[];
}
