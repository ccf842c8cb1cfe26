/*
 * Routes a body's synchronous throw and the process's later uncaught errors and unhandled
 * rejections to one handler.
 */
import { stackOf } from "./_stack";
import type { GuardedZone, UncaughtErrorHandler } from "./port";

/** The Node process's zone: its "uncaughtException" and "unhandledRejection" events. */
export class NodeGuardedZone implements GuardedZone {
  run(body: () => void, onError: UncaughtErrorHandler): void {
    // A listener replaces Node's default of ending the process on such an error.
    process.on("uncaughtException", (error) => onError(error, stackOf(error)));
    process.on("unhandledRejection", (reason) => onError(reason, stackOf(reason)));
    try {
      body();
    } catch (error) {
      onError(error, stackOf(error));
    }
  }
}
