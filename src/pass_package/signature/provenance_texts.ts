import { t } from "../../utils/i18n/messages";
import type { SignatureStatus } from "./signature_status";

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
      return { text: t("signedBy", { organization: status.organization }), warning: false };
    case "changed":
      return { text: t("changedAfterSigning"), warning: true, explanation: t("changedExplanation") };
    case "notApple":
      return { text: t("notAppleSigned"), warning: false };
    case "damaged":
      return { text: t("signatureDamaged"), warning: false };
    default:
      return undefined;
  }
}
