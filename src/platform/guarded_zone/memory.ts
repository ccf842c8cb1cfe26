import { stackOf } from "./_stack";
import type { GuardedZone, UncaughtErrorHandler } from "./port";

/**
 * A zone whose uncaught errors a test raises with `raiseUncaught`. Outside a running zone an
 * uncaught error propagates, as it would reach the process's default handler.
 */
export class MemoryGuardedZone implements GuardedZone {
  private _handler: UncaughtErrorHandler | undefined;

  get running(): boolean {
    return this._handler !== undefined;
  }

  run(body: () => void, onError: UncaughtErrorHandler): void {
    this._handler = onError;
    try {
      body();
    } catch (error) {
      onError(error, stackOf(error));
    }
  }

  raiseUncaught(error: unknown): void {
    if (!this._handler) throw error;
    this._handler(error, stackOf(error));
  }
}
