import type { SignatureStatus } from "./signature_status";

/** What the back side says of a verified pass after "Signed by " and its issuer's organisation. */
export const APPLE_ISSUED = " · Apple-issued pass certificate";
export const SIGNED_BY = "Signed by ";
export const CHANGED_AFTER_SIGNING = "Changed after it was signed";
export const CHANGED_EXPLANATION =
  "A file of this pass differs from what its issuer signed, so its details may not be the issuer's.";
export const NOT_APPLE_SIGNED = "Not signed by an Apple pass certificate";
export const SIGNATURE_DAMAGED = "Signature damaged";

/** The provenance line of a pass: its text, whether it warns, and an explanation under it. */
export interface ProvenanceLine {
  readonly text: string;
  readonly warning: boolean;
  readonly explanation?: string;
}

/**
 * The line the back side shows for a signature status; none for an unsigned pass (most shared and
 * generated passes are unsigned, and a warning on each would teach people to ignore it).
 */
export function provenanceLine(status: SignatureStatus | undefined): ProvenanceLine | undefined {
  switch (status?.kind) {
    case "verified":
      return { text: `${SIGNED_BY}${status.organization}${APPLE_ISSUED}`, warning: false };
    case "changed":
      return { text: CHANGED_AFTER_SIGNING, warning: true, explanation: CHANGED_EXPLANATION };
    case "notApple":
      return { text: NOT_APPLE_SIGNED, warning: false };
    case "damaged":
      return { text: SIGNATURE_DAMAGED, warning: false };
    default:
      return undefined;
  }
}
