import type { PassJson } from "../pass_package/models/pass_json/pass_json";
import { formatDateTime, type LocalDateTime } from "../utils/date_time_text";
import { generateMd5 } from "../utils/md5";
import { kindText, passTypeOf, passTypeText } from "./pass_type";

type IssuerFields = Pick<PassJson, "teamIdentifier" | "passTypeIdentifier" | "organizationName">;

/**
 * Who issued the pass, as its group sees it: its team identifier ("" without one). A pass that
 * names neither its team nor its pass type is known by its organisation name instead, so that two
 * such issuers' passes do not share a group.
 */
function issuerOf(pass: IssuerFields): string {
  if (pass.teamIdentifier !== null) return pass.teamIdentifier;
  return pass.passTypeIdentifier === null ? (pass.organizationName ?? "") : "";
}

/**
 * The preference key of a pass's group id: team identifier + pass type identifier + kind text,
 * with no separator (a missing identifier counts as ""; see `issuerOf` for a pass without both).
 */
export function groupIdKey(pass: PassJson): string {
  return `${issuerOf(pass)}${pass.passTypeIdentifier ?? ""}${kindText(passTypeOf(pass))}`;
}

/**
 * A new group id for the pass's team, type and kind: the MD5 of team identifier + pass type
 * identifier + the kind's text form + the date-time text of `now` (the local time of its making).
 */
export function newGroupId(pass: PassJson, now: LocalDateTime | Date): string {
  return generateMd5(
    `${issuerOf(pass)}${pass.passTypeIdentifier ?? ""}${passTypeText(passTypeOf(pass))}${formatDateTime(now)}`,
  );
}
