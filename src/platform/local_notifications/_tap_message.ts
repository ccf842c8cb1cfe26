// How a tap travels from the service worker to a page: as a message to an open page, or as a
// query parameter of the page it opens when none is open.

const TAP_MESSAGE_TYPE = "tolvane-notification-tap";

/** Query parameter carrying a tap into a page opened for it. */
export const TAP_QUERY_PARAMETER = "notification-tap";

/** The message the service worker posts to a page when one of its notifications is tapped. */
export interface TapMessage {
  readonly type: typeof TAP_MESSAGE_TYPE;
  readonly payload: string | null;
}

/** The tap message carrying `payload`. */
export function tapMessage(payload: string | null): TapMessage {
  return { type: TAP_MESSAGE_TYPE, payload };
}

/** The tap a message carries, or undefined for any other message. */
export function readTapMessage(data: unknown): TapMessage | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { type, payload } = data as { type?: unknown; payload?: unknown };
  if (type !== TAP_MESSAGE_TYPE) return undefined;
  return tapMessage(typeof payload === "string" ? payload : null);
}

/** What this system keeps in a web notification's `data`. */
export interface NotificationData {
  readonly payload: string | null;
  readonly channelId: string;
  readonly autoCancel: boolean;
}

/** The data this system stored on a notification, or undefined for a notification of anyone else. */
export function readNotificationData(data: unknown): NotificationData | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { payload, channelId, autoCancel } = data as Record<string, unknown>;
  if (typeof channelId !== "string") return undefined;
  return {
    payload: typeof payload === "string" ? payload : null,
    channelId,
    autoCancel: autoCancel !== false,
  };
}
