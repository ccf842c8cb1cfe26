import type { PushMessage, PushMessageListener, PushMessaging, PushPermission } from "./port";

/**
 * A push service a test drives: it sets what the user answers when asked, the registration
 * token, and hands foreground messages to the current listeners with `deliver`.
 */
export class MemoryPushMessaging implements PushMessaging {
  private _answer: PushPermission = "denied";
  private _permission: PushPermission | undefined;
  private _token: string | undefined;
  private readonly _listeners = new Set<PushMessageListener>();

  /** The latest answer the app was given; undefined while it has never asked. */
  get permission(): PushPermission | undefined {
    return this._permission;
  }

  /** How many listeners currently receive foreground messages. */
  get listenerCount(): number {
    return this._listeners.size;
  }

  /** The user allows notifications from now on (the next request answers "granted"). */
  grantPermission(): void {
    this._answer = "granted";
  }

  /** The user refuses notifications from now on; this is the answer until `grantPermission`. */
  denyPermission(): void {
    this._answer = "denied";
  }

  /** The token the push service gives this installation; undefined for none. */
  setToken(token: string | undefined): void {
    this._token = token;
  }

  /** Hands `message` to every current listener, in subscription order, as a foreground message. */
  deliver(message: PushMessage): void {
    for (const listener of [...this._listeners]) listener(message);
  }

  async requestPermission(): Promise<PushPermission> {
    this._permission = this._answer;
    return this._answer;
  }

  async getToken(): Promise<string | undefined> {
    return this._token;
  }

  onMessage(listener: PushMessageListener): () => void {
    // A wrapper per call, so the same function subscribed twice is two subscriptions.
    const subscription: PushMessageListener = (message) => listener(message);
    this._listeners.add(subscription);
    return () => this._listeners.delete(subscription);
  }
}
