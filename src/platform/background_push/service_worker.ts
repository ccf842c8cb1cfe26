import { readCloudMessagingEnvelope } from "./_cloud_messaging_envelope";
import type { BackgroundPush, BackgroundPushHandler } from "./port";

/** A push event as the service worker receives it. */
export interface WorkerPushEvent {
  readonly data: { json(): unknown } | null;
  waitUntil(promise: Promise<unknown>): void;
}

/** The part of the service worker's global scope that receives pushes. */
export interface PushScope {
  addEventListener(type: "push", listener: (event: WorkerPushEvent) => void): void;
}

export interface ServiceWorkerBackgroundPushOptions {
  /** Completes when the work the handler started has ended; the push event is held open until then. */
  readonly keepAliveUntil?: () => Promise<void>;
  /** Where a push that cannot be handled is reported; the console by default. */
  readonly log?: (line: string) => void;
}

/**
 * Background messages from the service worker's own `push` event, read from Cloud Messaging's JSON
 * envelope: the build without a Firebase project (a push delivered by the browser's developer
 * tools, as tests do) and any push service that sends the same envelope. The listener is added at
 * once, while the worker's script is first run, as browsers require; a push that arrives before a
 * handler is set is dropped with a console line.
 */
export class ServiceWorkerBackgroundPush implements BackgroundPush {
  private handler: BackgroundPushHandler | undefined;

  constructor(scope: PushScope, options: ServiceWorkerBackgroundPushOptions = {}) {
    const log = options.log ?? ((line) => console.log(line));
    scope.addEventListener("push", (event) => {
      event.waitUntil(this.receive(event, log, options.keepAliveUntil));
    });
  }

  async registerBackgroundHandler(handler: BackgroundPushHandler): Promise<void> {
    this.handler = handler;
  }

  private async receive(
    event: WorkerPushEvent,
    log: (line: string) => void,
    keepAliveUntil: (() => Promise<void>) | undefined,
  ): Promise<void> {
    let envelope: unknown;
    try {
      envelope = event.data?.json();
    } catch {
      // Not JSON, so not a message of ours.
    }
    const message = readCloudMessagingEnvelope(envelope);
    if (message === undefined) return log("Push without a message envelope ignored");
    if (this.handler === undefined) return log("Push arrived before its handler was set");
    try {
      await this.handler(message);
    } catch (error) {
      log(`Background message failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    await keepAliveUntil?.();
  }
}
