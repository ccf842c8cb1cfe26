import { Failure } from "../../utils/failure";
import type { ScreenBrightness } from "./port";

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: "release", listener: () => void): void;
}

interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

export interface BrowserScreenBrightnessOptions {
  readonly wakeLock?: WakeLockLike | undefined;
  readonly document?: Pick<Document, "visibilityState" | "addEventListener">;
}

const NO_WAKE_LOCK = "This browser cannot keep the screen on (no Screen Wake Lock).";

/**
 * The web's screen: keep-screen-on is a Screen Wake Lock, taken again when the page becomes
 * visible again while it should be held (the browser drops it whenever the page is hidden).
 * A page cannot change or read the screen's brightness, so it reads as full (1.0) and setting
 * it changes nothing.
 */
export class BrowserScreenBrightness implements ScreenBrightness {
  private readonly _wakeLock: WakeLockLike | undefined;
  private readonly _document: Pick<Document, "visibilityState" | "addEventListener">;
  private _wanted = false;
  private _sentinel: WakeLockSentinelLike | undefined;
  private _listening = false;

  constructor(options: BrowserScreenBrightnessOptions = {}) {
    this._wakeLock =
      "wakeLock" in options
        ? options.wakeLock
        : (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    this._document = options.document ?? document;
  }

  async current(): Promise<number> {
    return 1.0;
  }

  async setBrightness(_value: number): Promise<void> {}

  async keepOn(on: boolean): Promise<void> {
    if (!this._wakeLock) throw new Failure(NO_WAKE_LOCK);
    this._wanted = on;
    if (on) {
      this._listenForVisibility();
      await this._acquire();
      return;
    }
    const sentinel = this._sentinel;
    this._sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release();
  }

  async isKeptOn(): Promise<boolean> {
    return this._wanted;
  }

  private async _acquire(): Promise<void> {
    if (!this._wakeLock || (this._sentinel && !this._sentinel.released)) return;
    const sentinel = await this._wakeLock.request("screen");
    // Switched off (or on again) while the request was pending: keep only what is still wanted.
    if (!this._wanted || (this._sentinel && !this._sentinel.released)) {
      await sentinel.release();
      return;
    }
    this._sentinel = sentinel;
  }

  private _listenForVisibility(): void {
    if (this._listening) return;
    this._listening = true;
    this._document.addEventListener("visibilitychange", () => {
      if (this._wanted && this._document.visibilityState === "visible") {
        // A refusal here is no error of any caller: the next showing tries again.
        this._acquire().catch(() => {});
      }
    });
  }
}
