import { strToU8, zipSync } from "fflate";
import { groupIdKey } from "../../models/group_id";
import { byListingOrder } from "../../models/pass_order";
import type { PassFile } from "../../pass_package/pass_file";
import { sharedFileName } from "../../pass_package/shared_file_name";
import { MAX_UNPACKED_BYTES, type ZipLimits, zipEntries } from "../../pass_package/zip_entries";
import type { SharedFile } from "../../platform/share_sheet/port";
import { t } from "../../utils/i18n/messages";
import { isMovedBack, type PastPassPreferences } from "../past_pass_state";
import { identityOf } from "../wallet/pass_identity";

/** The backup's own file, beside the archives: what the wallet adds to the passes. */
export const BACKUP_MANIFEST = "wallet.json";
/** The backup's kind, written into its manifest. */
export const BACKUP_FORMAT = "tolvane-wallet-backup";
/** The media type of a bundle of passes, which a backup is. */
export const PKPASSES_MEDIA_TYPE = "application/vnd.apple.pkpasses";

/** A backup is read whole into memory: at most 1 GiB of it (and at most 999 passes, the reader's entry limit). */
const BACKUP_LIMITS: ZipLimits = { maxUnpackedBytes: 16 * MAX_UNPACKED_BYTES };

/** What the backup keeps of one pass besides its archive. */
export interface BackupEntry {
  /** The archive's name inside the backup. */
  readonly file: string;
  readonly passTypeIdentifier: string | null;
  readonly serialNumber: string | null;
  /** The group id of the pass's team, type and kind. */
  readonly groupId: string | null;
  /** The last-update time as the preferences keep it (a date-time text). */
  readonly lastUpdate: string | null;
  /** True when the person moved the pass back to the wallet after it became past. */
  readonly movedBack: boolean;
}

/** The backup's manifest (`wallet.json`). */
export interface BackupManifest {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: 1;
  /** When the backup was made, as an ISO 8601 text. */
  readonly exported: string;
  readonly passes: readonly BackupEntry[];
}

/** A backup read back: its manifest and the archives it holds, by name. */
export interface Backup {
  readonly manifest: BackupManifest;
  readonly archives: ReadonlyMap<string, Uint8Array>;
}

/** The file name of a backup made on `date`. */
export function backupFileName(date: Date): string {
  return `${t("backupFileName", { date: date.toISOString().slice(0, 10) })}.pkpasses`;
}

/** `name` made unique among `taken`, by a number before its extension ("X 2.pkpass"). */
function uniqueName(name: string, taken: Set<string>): string {
  const dot = name.lastIndexOf(".");
  let candidate = name;
  for (let n = 2; taken.has(candidate.toLowerCase()); n++)
    candidate = `${name.slice(0, dot)} ${n}${name.slice(dot)}`;
  taken.add(candidate.toLowerCase());
  return candidate;
}

/**
 * The backup of `passes`: one zip file shaped like a bundle of passes, each stored archive in it
 * byte for byte (stored, not compressed again, so its signature stays valid), named from the pass,
 * in the wallet's listing order,
 * and `wallet.json` with each pass's group id, last update and past-pass state. Fails as `read` fails.
 */
export async function makeBackup(
  passes: readonly PassFile[],
  read: (passFile: PassFile) => Promise<Uint8Array>,
  preferences: PastPassPreferences,
  now: Date,
): Promise<SharedFile> {
  const files: Record<string, [Uint8Array, { level: 0 }]> = {};
  const entries: BackupEntry[] = [];
  const taken = new Set([BACKUP_MANIFEST]);
  // In the wallet's own order: restored one by one in it, the passes keep their places in their groups.
  for (const passFile of [...passes].sort(byListingOrder)) {
    const file = uniqueName(sharedFileName(passFile), taken);
    files[file] = [await read(passFile), { level: 0 }];
    const pass = passFile.pass;
    const identity = identityOf(pass);
    entries.push({
      file,
      passTypeIdentifier: pass.passTypeIdentifier,
      serialNumber: pass.serialNumber,
      groupId: preferences.getPassLatUpdate(groupIdKey(pass)) ?? null,
      lastUpdate:
        pass.serialNumber === null ? null : (preferences.getPassLatUpdate(pass.serialNumber) ?? null),
      movedBack: identity !== undefined && isMovedBack(preferences, identity),
    });
  }
  const manifest: BackupManifest = {
    format: BACKUP_FORMAT,
    version: 1,
    exported: now.toISOString(),
    passes: entries,
  };
  files[BACKUP_MANIFEST] = [strToU8(JSON.stringify(manifest, null, 2)), { level: 0 }];
  return { name: backupFileName(now), type: PKPASSES_MEDIA_TYPE, data: zipSync(files) };
}

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * The backup in `bytes`, or undefined when they are no backup of this wallet (not a zip file, no
 * `wallet.json`, or one of another kind). Entries whose archive is missing are left out; an archive
 * the manifest does not name is taken without what the wallet adds.
 */
export function readBackup(bytes: Uint8Array): Backup | undefined {
  const unzipped: Record<string, Uint8Array> = {};
  try {
    // The project's bounded reader: a backup is a file from outside, and may claim any sizes.
    for (const entry of zipEntries(bytes, BACKUP_LIMITS)) {
      if (!entry.isDirectory && !entry.name.includes("/")) unzipped[entry.name] = entry.data;
    }
  } catch {
    return undefined;
  }
  const manifestBytes = unzipped[BACKUP_MANIFEST];
  if (manifestBytes === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder().decode(manifestBytes));
  } catch {
    return undefined;
  }
  const manifest = json as Partial<BackupManifest> | null;
  if (manifest?.format !== BACKUP_FORMAT || !Array.isArray(manifest.passes)) return undefined;
  const archives = new Map(
    Object.entries(unzipped).filter(
      ([name]) => name !== BACKUP_MANIFEST && name.toLowerCase().endsWith(".pkpass"),
    ),
  );
  const named = new Set<string>();
  const entries: BackupEntry[] = [];
  for (const raw of manifest.passes as Record<string, unknown>[]) {
    const file = textOrNull(raw?.file);
    if (file === null || !archives.has(file) || named.has(file)) continue;
    named.add(file);
    entries.push({
      file,
      passTypeIdentifier: textOrNull(raw.passTypeIdentifier),
      serialNumber: textOrNull(raw.serialNumber),
      groupId: textOrNull(raw.groupId),
      lastUpdate: textOrNull(raw.lastUpdate),
      movedBack: raw.movedBack === true,
    });
  }
  for (const file of archives.keys()) {
    if (!named.has(file)) {
      entries.push({
        file,
        passTypeIdentifier: null,
        serialNumber: null,
        groupId: null,
        lastUpdate: null,
        movedBack: false,
      });
    }
  }
  return {
    manifest: {
      format: BACKUP_FORMAT,
      version: 1,
      exported: textOrNull(manifest.exported) ?? "",
      passes: entries,
    },
    archives,
  };
}
