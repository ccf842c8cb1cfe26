import { readTapMessage, TAP_QUERY_PARAMETER } from "./_tap_message";
import type { NotificationTapCallback } from "./port";

/** Where a page learns of taps on its notifications. */
export interface NotificationTapSource {
  /** Makes `onTap` the one receiver of taps, replacing the one before. */
  setCallback(onTap: NotificationTapCallback): void;
}

/**
 * The taps reaching this page: messages from the service worker while the page is open, and the
 * tap in the address of a page the service worker opened for it. A tap that arrives before any
 * callback is set waits for the first one.
 */
class PageNotificationTaps implements NotificationTapSource {
  private _onTap: NotificationTapCallback | undefined;
  private _pending: (string | null)[] = [];
  private _listening = false;

  constructor() {
    // Listening from the page's first moment: the worker hands a tap to any open page, also one
    // still starting up, and a message no listener takes is lost.
    if (typeof navigator === "undefined") return;
    navigator.serviceWorker?.addEventListener("message", (event) => {
      const tap = readTapMessage(event.data);
      if (tap) this._deliver(tap.payload);
    });
  }

  setCallback(onTap: NotificationTapCallback): void {
    this._onTap = onTap;
    if (!this._listening) this._listen();
    const pending = this._pending;
    this._pending = [];
    for (const payload of pending) onTap(payload);
  }

  private _listen(): void {
    this._listening = true;
    const url = new URL(location.href);
    const launched = url.searchParams.get(TAP_QUERY_PARAMETER);
    if (launched === null) return;
    // Taken out of the address so that a reload does not tap again.
    url.searchParams.delete(TAP_QUERY_PARAMETER);
    history.replaceState(history.state, "", url.href);
    let decoded: unknown;
    try {
      decoded = JSON.parse(launched);
    } catch {
      return;
    }
    const tap = readTapMessage(decoded);
    if (tap) this._deliver(tap.payload);
  }

  private _deliver(payload: string | null): void {
    if (this._onTap) this._onTap(payload);
    else this._pending.push(payload);
  }
}

/** The one tap source of this page. */
export const pageNotificationTaps: NotificationTapSource = new PageNotificationTaps();
