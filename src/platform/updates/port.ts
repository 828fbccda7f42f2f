/** What the app tells the user of its own files: a new version, or storage too short to keep them. */
export type AppNotice = 'update-ready' | 'offline-limited';

/** The app's versions and its offline copy, as the running app sees them. */
export interface AppUpdates {
  /** Calls `listener` with the notices to show now and on every change; returns the unsubscribe. */
  subscribe(listener: (notices: readonly AppNotice[]) => void): () => void;
  /** The user agreed: the new version takes over, and every tab of the app reloads on it. */
  applyUpdate(): void;
  dismiss(notice: AppNotice): void;
  /**
   * An on-demand module did not load. When this version's files are gone from the server (a new
   * one was deployed), the tab moves to the new version at once, at the address it shows.
   */
  moduleFailed(): void;
}
