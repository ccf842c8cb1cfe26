import { Failure } from "../../utils/failure";
import type { BackgroundPush, BackgroundPushHandler, PushMessage } from "./port";

/**
 * A push channel without a server: it keeps the registered handler, and `deliver` hands it a
 * message the way the platform would. The web platform uses it while no Firebase project is set.
 */
export class MemoryBackgroundPush implements BackgroundPush {
  handler: BackgroundPushHandler | undefined;

  async registerBackgroundHandler(handler: BackgroundPushHandler): Promise<void> {
    this.handler = handler;
  }

  async deliver(message: PushMessage): Promise<void> {
    if (!this.handler) throw new Failure("No background push handler is registered.");
    await this.handler(message);
  }
}
