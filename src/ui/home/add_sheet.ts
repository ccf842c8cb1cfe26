import type { IncomingPass } from "../../pass_package/pass_content";
import type { PassFile } from "../../pass_package/pass_file";
import type { StagedPasses } from "../../pass_package/pass_staging";
import type { FileSystem } from "../../platform/file_system/port";
import { identityOf, isCopyOf } from "../../services/wallet/pass_identity";

/** How an incoming pass stands to the wallet: not in it, in it in this version, in it in another. */
export type WalletStanding = "new" | "same" | "newer";

/** One pass the Add sheet offers. */
export interface AddSheetEntry {
  readonly incoming: IncomingPass;
  /** The staged record the sheet draws. */
  readonly staged: PassFile;
  readonly standing: WalletStanding;
  /** The stored copy of the same pass, when there is one. */
  readonly stored: PassFile | undefined;
}

/** What the Add sheet shows: the offered passes, what could not be read, and whether it is adding. */
export interface AddSheet {
  readonly entries: readonly AddSheetEntry[];
  /** Plain-words lines for the files (or bundle members) that are not offered. */
  readonly problems: readonly string[];
  readonly staged: StagedPasses;
  /** True once "Add" was tapped, until the sheet closes. */
  readonly adding: boolean;
}

/**
 * True when `a` and `b` are the same pass: the same pass type and serial number. A pass without a
 * serial number is never the same as another.
 */
export function isSamePass(a: PassFile["pass"], b: PassFile["pass"]): boolean {
  // The wallet's one rule for "a copy of the same pass", also for a pass without a pass type.
  const identity = identityOf(a);
  return identity !== undefined && isCopyOf({ pass: b }, identity);
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.byteLength === b.byteLength && a.every((byte, index) => byte === b[index]);
}

/** The stored copy's fingerprint: its manifest.json, else its pass.json; undefined when neither reads. */
async function storedFingerprint(fileSystem: FileSystem, stored: PassFile): Promise<Uint8Array | undefined> {
  for (const name of ["manifest.json", "pass.json"]) {
    try {
      return await fileSystem.readFile(`${stored.directory}/${name}`);
    } catch {
      // Not there: the next one tells.
    }
  }
  return undefined;
}

/**
 * How `incoming` stands to the stored passes: "same" when a stored copy of the pass has the same
 * manifest (or pass.json), "newer" when its copy differs, "new" when none is stored. A copy whose
 * files cannot be read counts as another version, so the person can replace it.
 */
export async function standingOf(
  fileSystem: FileSystem,
  incoming: IncomingPass,
  stored: readonly PassFile[],
): Promise<{ standing: WalletStanding; stored: PassFile | undefined }> {
  const copy = stored.find((passFile) => isSamePass(passFile.pass, incoming.pass));
  if (copy === undefined) return { standing: "new", stored: undefined };
  const fingerprint = await storedFingerprint(fileSystem, copy);
  const same = fingerprint !== undefined && equalBytes(fingerprint, incoming.fingerprint);
  return { standing: same ? "same" : "newer", stored: copy };
}

/** The label of the sheet's confirming button. */
export function addSheetAction(sheet: AddSheet): "Add" | "Add all" | "Update" | "Open" {
  // Every offered pass already in the wallet as it is: nothing to add, the first opens.
  if (sheet.entries.every((entry) => entry.standing === "same")) return "Open";
  if (sheet.entries.length > 1) return "Add all";
  return sheet.entries[0]?.standing === "newer" ? "Update" : "Add";
}
