/** The options this app sets on the crash-report client. */
export interface CrashReportOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: <E extends CrashEvent>(event: E, hint: string | undefined) => E;
}

/** The part of a crash-report event the app looks at. */
export interface CrashEvent {
  tags?: Record<string, string | number | boolean | bigint | symbol | null | undefined>;
}

export interface CrashScope {
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
}

export interface Breadcrumb {
  readonly category: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, string | undefined>>;
}

export interface CrashReporter {
  /** Creates default options, lets `configure` fill them, initialises the client, then runs `appRunner`. */
  init(
    configure: (options: CrashReportOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void>;
  /** Captures an error with its stack trace; a text hint becomes the "activity" tag. */
  captureException(error: unknown, hint?: string): Promise<void>;
  configureScope(callback: (scope: CrashScope) => void): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
