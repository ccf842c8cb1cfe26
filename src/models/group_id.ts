import type { PassJson } from "../pass_package/models/pass_json/pass_json";
import { formatDateTime, type LocalDateTime } from "../utils/date_time_text";
import { generateMd5 } from "../utils/md5";
import { kindText, passTypeOf, passTypeText } from "./pass_type";

/**
 * The preference key of a pass's group id: team identifier + pass type identifier + kind text,
 * with no separator (a missing identifier counts as "").
 */
export function groupIdKey(pass: PassJson): string {
  return `${pass.teamIdentifier ?? ""}${pass.passTypeIdentifier ?? ""}${kindText(passTypeOf(pass))}`;
}

/**
 * A new group id for the pass's team, type and kind: the MD5 of team identifier + pass type
 * identifier + the kind's text form + the date-time text of `now` (the local time of its making).
 */
export function newGroupId(pass: PassJson, now: LocalDateTime | Date): string {
  return generateMd5(
    `${pass.teamIdentifier ?? ""}${pass.passTypeIdentifier ?? ""}${passTypeText(passTypeOf(pass))}${formatDateTime(now)}`,
  );
}
