import { Failure } from "../utils/failure";
import { MAX_UNPACKED_BYTES } from "./zip_limits";

// Why an import refuses a file, and the sizes it refuses past: apart from the reading itself
// (pass_content.ts, with the zip reader), which loads when a file first comes in.

/** At most this many passes in one bundle (`.pkpasses`), as the format's makers set it. */
export const MAX_BUNDLE_PASSES = 10;
/** At most this many bytes in one bundle, and unpacked from it, as the format's makers set it. */
export const MAX_BUNDLE_BYTES = 150 * 1024 * 1024;
/** The largest single pass archive: no larger one unpacks within the store's limit. */
export const MAX_PASS_BYTES = MAX_UNPACKED_BYTES;

/** Why a file (or a pass inside a bundle) is not imported. */
export type RefusalReason = "notAPass" | "damaged" | "tooLarge" | "tooManyPasses";

const REASON_LOG: Record<RefusalReason, string> = {
  notAPass: "Not a pass",
  damaged: "Damaged pass",
  tooLarge: "Too large for a pass",
  tooManyPasses: `A bundle of more than ${MAX_BUNDLE_PASSES} passes`,
};

/** A file the import refuses, with the reason and, when known, the file's name. */
export class ImportRefusal extends Failure {
  constructor(
    readonly reason: RefusalReason,
    readonly fileName: string | undefined,
    options?: { cause?: unknown },
  ) {
    super(fileName === undefined ? REASON_LOG[reason] : `${REASON_LOG[reason]}: ${fileName}`, options);
    this.name = "ImportRefusal";
  }
}
