import { stackOf } from "./_stack";
import type { GuardedZone, UncaughtErrorHandler } from "./port";

/**
 * The notice Chromium raises when a ResizeObserver's callback resized what it observes: the rest is
 * delivered a frame later. It comes as an "error" event without an error object, but nothing failed.
 */
const RESIZE_OBSERVER_NOTICE = /^ResizeObserver loop /;

/** The page's zone: the window's "error" and "unhandledrejection" events. */
export class BrowserGuardedZone implements GuardedZone {
  run(body: () => void, onError: UncaughtErrorHandler): void {
    window.addEventListener("error", (event) => {
      // Resource load failures also arrive here, without an error object; they are not uncaught errors.
      if (event.error === undefined && !event.message) return;
      if (!event.error && RESIZE_OBSERVER_NOTICE.test(event.message)) {
        event.preventDefault();
        return;
      }
      event.preventDefault();
      const error = event.error ?? new Error(event.message);
      onError(error, stackOf(error));
    });
    window.addEventListener("unhandledrejection", (event) => {
      event.preventDefault();
      onError(event.reason, stackOf(event.reason));
    });
    try {
      body();
    } catch (error) {
      onError(error, stackOf(error));
    }
  }
}
