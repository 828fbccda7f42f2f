/** Options that start-up hands to the crash-reporting SDK. */
export interface CrashReportOptions {
  /** Empty: nothing is sent. */
  readonly dsn: string;
  readonly release: string;
  /** Adds the tag "activity" when the capture's hint is a text. */
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: unknown) => E | null;
}

export interface CrashEvent {
  tags?: Record<string, string>;
}

export interface CrashScope {
  readonly userId: string;
  /** In the order they are set. */
  readonly tags: ReadonlyArray<readonly [string, string]>;
}

/** A navigation breadcrumb: the route pushed, popped or replaced and the one before it. */
export interface NavigationBreadcrumb {
  readonly state: 'didPush' | 'didPop' | 'didReplace';
  readonly from: string | null;
  readonly to: string | null;
}

export interface CrashReporter {
  /**
   * Initialises the SDK and then calls `appRunner` once it is ready. Resolves when the
   * initialisation has completed.
   */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  configureScope(scope: CrashScope): void;
  /** Reports one error; the hint (a text) becomes the "activity" tag. */
  captureException(error: unknown, hint?: unknown): Promise<void>;
  /**
   * Reports a failure the app dealt with itself (it told the user, or went on without): a
   * handled event, tagged with the activity (the screen's route) it happened on.
   */
  captureHandled(error: unknown, activity: string): Promise<void>;
  /** Records a breadcrumb that later reports carry; absent where nothing is recorded. */
  addBreadcrumb?(crumb: NavigationBreadcrumb): void;
}
