/** A push message as the system reads it: its data map and its identifier. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
}

/** Handles one background push message, completing once it is dealt with. */
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

/** Delivery of push messages that arrive while the application is in the background or not running. */
export interface BackgroundPush {
  /** Sets the one handler of background messages, replacing an earlier one. */
  registerBackgroundHandler(handler: BackgroundPushHandler): Promise<void>;
}
