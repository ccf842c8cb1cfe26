import type { PushMessage } from "./port";

/**
 * The message in a Cloud Messaging web push's JSON envelope: its "data" map (text values only) and
 * its "fcmMessageId" (or "messageId"). Undefined for a push that is no such envelope.
 */
export function readCloudMessagingEnvelope(envelope: unknown): PushMessage | undefined {
  if (typeof envelope !== "object" || envelope === null || Array.isArray(envelope)) return undefined;
  const fields = envelope as Record<string, unknown>;
  const data: Record<string, string> = {};
  const map = fields.data;
  if (typeof map === "object" && map !== null && !Array.isArray(map)) {
    for (const [key, value] of Object.entries(map)) if (typeof value === "string") data[key] = value;
  }
  const id = fields.fcmMessageId ?? fields.messageId;
  return typeof id === "string" ? { messageId: id, data } : { data };
}
