import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import type { BackgroundPush, BackgroundPushHandler, PushMessage } from "./port";

/** A push message waiting in the app's inbox; `id` names it for removal. */
export interface InboxMessage {
  readonly id: string;
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The app's own plugin (android/app/src/main/java/com/tolvane/lite/push/): the inbox of push messages. */
export interface BackgroundPushPlugin {
  /** The waiting messages, oldest first. */
  pending(): Promise<{ messages: InboxMessage[] }>;
  /** Removes a handled message. */
  remove(options: { id: string }): Promise<void>;
  /** Fires when a message arrived while the web view runs. */
  addListener(eventName: "messageWaiting", listener: () => void): Promise<PluginListenerHandle>;
}

export const BackgroundPushNative = registerPlugin<BackgroundPushPlugin>("BackgroundPush");

/**
 * Background push on Android. The app's Cloud Messaging service puts every data message that
 * arrives while the app is not in the foreground into an inbox of files; this adapter hands them
 * to the handler in arrival order, one at a time, and removes each once the handler is done.
 * While the web view lives (the app in the background) that happens at once; a message that came
 * while the app was closed waits for the next start. Nothing is handled before `ready` completes
 * (the start-up sequence has filled the registry the handler uses).
 */
export class AndroidBackgroundPush implements BackgroundPush {
  private handler: BackgroundPushHandler | undefined;
  private listening = false;
  private draining: Promise<void> = Promise.resolve();
  private again = false;
  private running = false;

  constructor(private readonly ready: Promise<void>) {}

  async registerBackgroundHandler(handler: BackgroundPushHandler): Promise<void> {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    await BackgroundPushNative.addListener("messageWaiting", () => this.drain());
    void this.ready.then(() => this.drain());
  }

  /** Handles every waiting message; a call during a run makes the run look once more. */
  drain(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.draining;
    }
    this.running = true;
    this.draining = (async () => {
      await this.ready;
      do {
        this.again = false;
        const { messages } = await BackgroundPushNative.pending();
        for (const message of messages) await this.handle(message);
      } while (this.again);
    })()
      .catch((error: unknown) => console.error("Background push inbox failed", error))
      .finally(() => {
        this.running = false;
      });
    return this.draining;
  }

  private async handle(message: InboxMessage): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    try {
      await handler(toPushMessage(message));
    } catch (error) {
      // The handler reports its own failures; one that escapes must not hold up the messages after it.
      console.error("Background push handler failed", error);
    }
    await BackgroundPushNative.remove({ id: message.id });
  }
}

function toPushMessage(message: InboxMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === "string") data[key] = value;
  }
  return message.messageId === null ? { data } : { messageId: message.messageId, data };
}
