import { groupIdKey } from "../../models/group_id";
import { readPassArchive } from "../../pass_package/pass_content";
import type { PassFile } from "../../pass_package/pass_file";
import { tryParseDateTime } from "../../utils/date_time_text";
import { describeError } from "../../utils/failure";
import { setMovedBack } from "../past_pass_state";
import { identityOf } from "../wallet/pass_identity";
import type { Wallet } from "../wallet/wallet";
import type { Backup } from "./wallet_backup";

/** What a restore did, pass by pass. */
export interface RestoreResult {
  /** Passes stored and admitted. */
  readonly added: number;
  /** Passes the wallet holds already (same pass type and serial number). */
  readonly skipped: number;
  /** Passes that could not be read, stored or admitted (a blocked issuer, a damaged archive). */
  readonly failed: number;
}

/**
 * True when `held` is a copy of `pass`: the same serial number and the same pass type, a missing
 * one included (many issuers' passes name none), as an import of the same file finds it. A pass
 * without serial number is never held.
 */
function holdsPass(held: PassFile, pass: PassFile["pass"]): boolean {
  return (
    pass.serialNumber !== null &&
    held.pass.serialNumber === pass.serialNumber &&
    held.pass.passTypeIdentifier === pass.passTypeIdentifier
  );
}

/**
 * Restores the passes of `backup` through the normal admission (block lists, registration and the
 * latest version included), in the backup's order, skipping each pass the wallet holds already.
 * Before a pass is admitted its group id comes back where this device has none for its team, type
 * and kind, so the groups stay as they were; after, its last update and past-pass state come back.
 * Reloads the wallet at the end. A pass that fails is counted and the others go on.
 */
export async function restoreBackup(wallet: Wallet, backup: Backup): Promise<RestoreResult> {
  const { store, preferences } = wallet.parts;
  const held = [...(await wallet.list())];
  let added = 0;
  let skipped = 0;
  let failed = 0;
  for (const entry of backup.manifest.passes) {
    const archive = backup.archives.get(entry.file);
    if (archive === undefined) continue;
    try {
      const { pass } = readPassArchive(archive, entry.file);
      const identity = identityOf(pass);
      if (held.some((passFile) => holdsPass(passFile, pass))) {
        skipped += 1;
        continue;
      }
      const key = groupIdKey(pass);
      if (entry.groupId !== null && preferences.getPassLatUpdate(key) === undefined) {
        preferences.setPassLatUpdate(key, entry.groupId);
      }
      const passFile = await store.saveFromBytes(archive);
      const outcome = await wallet.admit(passFile);
      if (outcome.kind !== "admitted") {
        failed += 1;
        continue;
      }
      added += 1;
      held.push(passFile);
      const serial = pass.serialNumber;
      if (serial !== null && entry.lastUpdate !== null && tryParseDateTime(entry.lastUpdate) !== undefined) {
        preferences.setPassLatUpdate(serial, entry.lastUpdate);
      }
      if (identity !== undefined && entry.movedBack) setMovedBack(preferences, identity, true);
    } catch (error) {
      console.log(`Restore of ${entry.file} failed: ${describeError(error)}`);
      failed += 1;
    }
  }
  await wallet.reload();
  return { added, skipped, failed };
}
