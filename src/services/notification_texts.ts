import type { PassJson } from "../pass_package/models/pass_json/pass_json";
import type { Fields } from "../pass_package/models/pass_json/structure_dictionary/fields/fields";
import { type LocalizedPass, shownFieldValue, shownText } from "../pass_package/shown_texts";
import { t } from "../utils/i18n/messages";

/** Title and body of a notification. */
export interface NotificationTexts {
  readonly title: string;
  readonly body: string;
}

/** What the texts read of a pass; absent values read as the empty text. */
export interface NotificationPassTexts {
  readonly organizationName: string | null;
  readonly description: string | null;
}

/**
 * The texts of an update notification, from the fields of the new version that carry a change
 * message (as `hasChanceMessage` selects them). None: no notification (undefined). One: the
 * organisation name in upper case, and its change message with every "%@" replaced by the field's
 * value. More: the pass's description and "Your card has been updated".
 */
export function updateNotificationTexts(
  pass: NotificationPassTexts,
  changed: readonly Pick<Fields, "changeMessage" | "value">[],
): NotificationTexts | undefined {
  // Only a non-empty change message counts, whatever list the caller hands in.
  const withMessage = changed.filter((field) => field.changeMessage);
  if (withMessage.length === 0) return undefined;
  if (withMessage.length > 1) return { title: pass.description ?? "", body: t("cardUpdated") };
  const [field] = withMessage as [Pick<Fields, "changeMessage" | "value">];
  // split/join rather than replaceAll: a value holding "$&" or "$1" must stay as it is.
  const body = (field.changeMessage ?? "").split("%@").join(field.value);
  return { title: (pass.organizationName ?? "").toUpperCase(), body };
}

/** The texts of a relevance notification: the pass's description, and the place's relevant text or "". */
export function relevanceNotificationTexts(
  pass: Pick<NotificationPassTexts, "description">,
  relevantText: string | null | undefined,
): NotificationTexts {
  return { title: pass.description ?? "", body: relevantText ?? "" };
}

/**
 * `updateNotificationTexts` for a stored pass, with its texts as shown on this device: the
 * organisation name, description and change messages from its `pass.strings`, and each "%@"
 * replaced by the field's shown (formatted) value.
 */
export function shownUpdateNotificationTexts(
  passFile: LocalizedPass & { readonly pass: PassJson },
  changed: readonly Fields[],
): NotificationTexts | undefined {
  return updateNotificationTexts(
    {
      organizationName: shownText(passFile, passFile.pass.organizationName),
      description: shownText(passFile, passFile.pass.description),
    },
    changed.map((field) => ({
      changeMessage: shownText(passFile, field.changeMessage),
      value: shownFieldValue(passFile, field),
    })),
  );
}

/** `relevanceNotificationTexts` for a stored pass, with its description and the relevant text as shown. */
export function shownRelevanceNotificationTexts(
  passFile: LocalizedPass & { readonly pass: PassJson },
  relevantText: string | null | undefined,
): NotificationTexts {
  return relevanceNotificationTexts(
    { description: shownText(passFile, passFile.pass.description) },
    shownText(passFile, relevantText ?? null),
  );
}
