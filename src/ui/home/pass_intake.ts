import {
  ImportRefusal,
  type IncomingPass,
  MAX_BUNDLE_BYTES,
  readPassContent,
} from "../../pass_package/pass_content";
import { fetchArchive, registeredServices } from "../../pass_package/pass_download";
import { zipEntryNames } from "../../pass_package/zip_entries";
import type { FileSystem } from "../../platform/file_system/port";
import { BACKUP_MANIFEST, type Backup, readBackup } from "../../services/backup/wallet_backup";
import { restoreBackup } from "../../services/backup/wallet_restore";
import { describeError } from "../../utils/failure";
import { t } from "../../utils/i18n/messages";
import { isStorageFull } from "../../utils/storage_full";
import { type AddSheetEntry, isSamePass, standingOf } from "./add_sheet";
import type { HomeViewModel } from "./home_view_model";
import {
  downloadedFrom,
  downloadFailedText,
  hostOf,
  importFailureText,
  isDownloadFailure,
} from "./import_messages";
import { restoreResultText } from "./wallet_info_view_model";

/** Where a pass came from: a tap inside the wallet (picked, dropped, scanned, pasted), or outside it. */
export type Arrival = "inApp" | "outside";

/** One incoming file before it is read: its name and how to read its bytes. */
export interface IncomingFile {
  readonly name: string;
  read(): Promise<Uint8Array>;
}

/** A file on the file-system port (a picked or handed-over copy); too large a file is refused unread. */
export function fileAt(fileSystem: FileSystem, path: string): IncomingFile {
  const name = path.slice(path.lastIndexOf("/") + 1);
  return {
    name,
    read: async () => {
      if ((await fileSystem.fileSize(path)) > MAX_BUNDLE_BYTES) throw new ImportRefusal("tooLarge", name);
      return fileSystem.readFile(path);
    },
  };
}

/** Thrown for a download that failed, with the plain-words text naming its host. */
export class DownloadFailed extends Error {
  constructor(
    readonly text: string,
    options: { cause: unknown },
  ) {
    super(text, options);
    this.name = "DownloadFailed";
  }
}

/**
 * The pass (or bundle) at `url` as an incoming file: one plain GET (no authorization, no push
 * token), its body kept in memory. Reading fails with `DownloadFailed` when the download does.
 */
export function fileFromUrl(url: string): IncomingFile {
  const host = hostOf(url);
  return {
    name: downloadedFrom(host),
    read: async () => {
      try {
        return await fetchArchive(url, {}, registeredServices(), undefined, MAX_BUNDLE_BYTES);
      } catch (error) {
        if (isDownloadFailure(error))
          throw new DownloadFailed(downloadFailedText(host, error), { cause: error });
        throw error;
      }
    },
  };
}

/** The console line of a failed import, before what failed. */
export const IMPORT_FAILED_LOG = "Pass import failed: ";

/** Writes the console line of a failed import. */
export function logImportFailure(detail: unknown): void {
  console.log(`${IMPORT_FAILED_LOG}${typeof detail === "string" ? detail : describeError(detail)}`);
}

/** Logs a failed import as the console always had it, and gives the person's toast for it. */
export function failureText(error: unknown, name: string | undefined): string | undefined {
  logImportFailure(error instanceof DownloadFailed ? error.cause : error);
  if (error instanceof DownloadFailed) return error.text;
  return importFailureText(error, name);
}

/** Shows `lines` as one toast (a toast replaces the one before, so they go together). */
export function tell(home: HomeViewModel, lines: readonly (string | undefined)[]): void {
  const shown = lines.filter((line): line is string => line !== undefined);
  if (shown.length > 0) void home.toast.show(shown.join(" "));
}

/** The wallet's own backup in `bytes` (a zip with its `wallet.json`), else undefined. */
function backupIn(bytes: Uint8Array): Backup | undefined {
  let names: string[];
  try {
    names = zipEntryNames(bytes);
  } catch {
    return undefined;
  }
  return names.includes(BACKUP_MANIFEST) ? readBackup(bytes) : undefined;
}

/** What a set of incoming files holds: the passes read, backups, and the lines for what was not. */
export async function readFiles(files: readonly IncomingFile[]): Promise<{
  passes: IncomingPass[];
  backups: Backup[];
  problems: string[];
  storageFull: boolean;
}> {
  const passes: IncomingPass[] = [];
  const backups: Backup[] = [];
  const problems: string[] = [];
  let storageFull = false;
  for (const file of files) {
    try {
      const bytes = await file.read();
      // A backup holds any number of passes and what the wallet adds: it is restored, not offered as a bundle.
      const backup = backupIn(bytes);
      if (backup !== undefined) {
        backups.push(backup);
        continue;
      }
      const content = readPassContent(bytes, file.name);
      passes.push(...content.passes);
      for (const refused of content.refused) problems.push(failureText(refused, refused.fileName) ?? "");
    } catch (error) {
      storageFull ||= isStorageFull(error);
      const text = failureText(error, file.name);
      if (text !== undefined) problems.push(text);
    }
  }
  return { passes, backups, problems: problems.filter((line) => line !== ""), storageFull };
}

/**
 * Adds passes to the wallet, one after another: each is stored and admitted; one that fails is
 * told in plain words and the others go on. Returns the lines for those that failed and whether any was added.
 */
export async function addPasses(
  home: HomeViewModel,
  passes: readonly IncomingPass[],
): Promise<{ problems: string[]; added: number }> {
  const problems: string[] = [];
  let added = 0;
  for (const incoming of passes) {
    try {
      const passFile = await home.passStore.saveFromBytes(incoming.archive);
      await home.getBarcode(passFile, { addedByPerson: true });
      added += 1;
    } catch (error) {
      const text = failureText(error, incoming.name);
      if (text !== undefined) problems.push(text);
      if (isStorageFull(error)) break;
    }
  }
  return { problems, added };
}

/** Each incoming pass with how it stands to the stored passes. */
async function standings(
  home: HomeViewModel,
  passes: readonly IncomingPass[],
): Promise<Omit<AddSheetEntry, "staged">[]> {
  const stored = home.passes ?? (await home.passStore.getAllSaved());
  const result: Omit<AddSheetEntry, "staged">[] = [];
  for (const incoming of passes) {
    // Two copies of one pass in one hand-over are one pass.
    if (result.some((entry) => isSamePass(entry.incoming.pass, incoming.pass))) continue;
    result.push({ incoming, ...(await standingOf(home.fileSystem, incoming, stored)) });
  }
  return result;
}

/**
 * Takes in passes that arrived as `files`. From outside, every readable pass is staged and offered in
 * the Add sheet: nothing is stored, admitted or sent before the person adds it. From inside the
 * wallet (the person's own tap), new passes are added at once; one already in the wallet is told
 * (and opened, when it was the only one), and one whose other version is stored is offered with
 * "Update". Whatever could not be read is told in a toast. Completes once the passes are added
 * or offered.
 */
export async function takeIn(
  home: HomeViewModel,
  files: readonly IncomingFile[],
  arrival: Arrival,
): Promise<void> {
  const { passes, backups, problems } = await readFiles(files);
  const entries = await standings(home, passes);
  if (arrival === "outside") {
    // A backup from outside is restored only when the person says so; one offer at a time.
    const [backup] = backups;
    if (backup !== undefined && home.restoreOffer === undefined) {
      home.showRestoreOffer({ backup, restoring: false });
    }
    if (entries.length > 0) await home.offerToAdd(entries, problems);
    else tell(home, problems);
    return;
  }
  let restored = 0;
  for (const backup of backups) {
    const result = await restoreBackup(home.wallet, backup);
    restored += result.added;
    problems.push(restoreResultText(result));
  }
  const fresh = entries.filter((entry) => entry.standing === "new");
  const same = entries.filter((entry) => entry.standing === "same");
  const other = entries.filter((entry) => entry.standing === "newer");
  const { problems: failed, added } = await addPasses(
    home,
    fresh.map((entry) => entry.incoming),
  );
  tell(home, [...problems, ...failed, same.length > 0 ? t("alreadyInWallet") : undefined]);
  if (same.length === 1 && entries.length === 1 && same[0]?.stored) home.openStoredPass(same[0].stored);
  if (other.length > 0) await home.offerToAdd(other, []);
  if (added + restored > 0) await home.afterAdding();
}
