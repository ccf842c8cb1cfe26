import type { PassFile } from "../pass_package/pass_file";
import { shownText } from "../pass_package/shown_texts";
import { provenanceLine } from "../pass_package/signature/provenance_texts";
import type { SignatureStatus } from "../pass_package/signature/signature_status";
import { t } from "../utils/i18n/messages";
import { serialHash } from "./notification_identifiers";
import { type NotificationPost, showNotification } from "./notification_kinds";
import type { NotificationService } from "./notification_service";

/**
 * The identifier of a pass's signature notification. Negative, so it never meets the update
 * (serial hash + 123) or relevance (+ 124) notification of any pass, and replaces only its own.
 */
export function signatureNotificationId(serialNumber: string | null): number {
  return -(serialHash(serialNumber) + 125);
}

/**
 * True when an update turned a verified pass into one that is not: a verified update, a pass that
 * was not verified before, and a status that could not be read say nothing.
 */
export function lostVerification(
  previous: SignatureStatus | undefined,
  latest: SignatureStatus | undefined,
): boolean {
  return previous?.kind === "verified" && latest !== undefined && latest.kind !== "verified";
}

/**
 * What to post when an update made the verified pass `latest` lose its verification: on the
 * issuer's channel, the pass's description and its new status; nothing otherwise.
 */
export function signatureNotice(
  latest: PassFile,
  previous: SignatureStatus | undefined,
  status: SignatureStatus | undefined,
): NotificationPost | undefined {
  if (!lostVerification(previous, status)) return undefined;
  const json = latest.pass;
  const text = provenanceLine(status)?.text ?? t("updateUnsigned");
  const name = shownText(latest, json.description ?? json.organizationName ?? "");
  return [
    json.teamIdentifier,
    json.organizationName,
    json.description,
    signatureNotificationId(json.serialNumber),
    t("signatureLost"),
    name === "" ? text : `${name}: ${text}`,
    json.serialNumber,
  ];
}

/**
 * Posts the signature notice when an update made the verified pass lose its verification: in the
 * background (`background`) on the facility itself, else as the foreground posts. Fails as the
 * notification facility fails.
 */
export async function announceSignatureLoss(
  notifications: NotificationService,
  installed: PassFile,
  previous: SignatureStatus | undefined,
  status: SignatureStatus | undefined,
  context: "foreground" | "background",
): Promise<void> {
  const post = signatureNotice(installed, previous, status);
  if (post === undefined) return;
  if (context === "background") await showNotification(notifications.localNotifications, ...post);
  else await notifications.showNotifications(...post);
}
