import { CardGroup } from "../models/card_group";
import { type PastReason, pastReason } from "../models/past_pass";
import type { PassFile } from "../pass_package/pass_file";
import { isMovedBack, type PastPassPreferences } from "./past_pass_state";
import { identityOf } from "./wallet/pass_identity";

/** A pass that left the stack for "Past passes", and why. */
export interface PastPass {
  readonly passFile: PassFile;
  readonly reason: PastReason;
}

/**
 * Why the pass is past at `now`, or undefined while it belongs on the stack: by its dates and
 * `voided` (see `pastReason`), unless the person moved it back to the wallet.
 */
export function pastReasonOf(
  passFile: PassFile,
  now: number,
  preferences: PastPassPreferences,
): PastReason | undefined {
  const identity = identityOf(passFile.pass);
  if (identity !== undefined && isMovedBack(preferences, identity)) return undefined;
  return pastReason(passFile.pass, now);
}

/** The groups with their past passes left out, and groups left empty dropped; order kept. */
export function currentGroups(
  groups: readonly CardGroup[],
  isPast: (passFile: PassFile) => boolean,
): CardGroup[] {
  return groups.flatMap((group) => {
    const current = group.passFiles.filter((passFile) => !isPast(passFile));
    if (current.length === group.passFiles.length) return [group];
    return current.length === 0 ? [] : [new CardGroup(group.groupId, current)];
  });
}

/** The past passes of `groups`, in the stack's order (group by group), each with its reason. */
export function pastPassesOf(
  groups: readonly CardGroup[],
  reasonOf: (passFile: PassFile) => PastReason | undefined,
): PastPass[] {
  return groups.flatMap((group) =>
    group.passFiles.flatMap((passFile) => {
      const reason = reasonOf(passFile);
      return reason === undefined ? [] : [{ passFile, reason }];
    }),
  );
}

/** Milliseconds from `now` to the next local midnight, when past passes are looked at again. */
export function untilNextMidnight(now: number): number {
  const next = new Date(now);
  next.setHours(24, 0, 0, 0);
  return next.getTime() - now;
}
