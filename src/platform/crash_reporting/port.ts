/** Crash reporting (Crashlytics' role). */
export interface CrashReporting {
  /** Switches collection of crash reports on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** The handler of framework errors (raised while building, laying out or painting views). */
  recordFrameworkError(error: unknown, componentStack?: string): Promise<void>;
  /** Records an uncaught error with its stack trace; no reason, no extra information. */
  recordError(error: unknown, stack?: string): Promise<void>;
  /** Adds a line to the crash log. */
  log(message: string): Promise<void>;
}
