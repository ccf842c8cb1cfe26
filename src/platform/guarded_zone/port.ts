/** Receives an error that nothing else caught, with its stack trace when there is one. */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

/** A guarded error zone: runs a body and hands every error it leaves uncaught to a handler. */
export interface GuardedZone {
  /**
   * Runs `body`; a synchronous throw of the body and every later uncaught error or unhandled
   * rejection of the process go to `onError`, and the process keeps running.
   */
  run(body: () => void, onError: UncaughtErrorHandler): void;
}
