import { locator } from "../../di/locator";
import { MainViewModel } from "../../main_view_model";
import { makeBackup, readBackup } from "../../services/backup/wallet_backup";
import { type RestoreResult, restoreBackup } from "../../services/backup/wallet_restore";
import { StorageKeeping, type StorageReport } from "../../services/storage_keeping";
import { describeError } from "../../utils/failure";

export const EXPORT_ALL_PASSES = "Export all passes";
export const RESTORE_PASSES = "Restore passes";
export const NOTHING_TO_EXPORT = "There are no passes to export.";
export const EXPORT_FAILED = "The passes could not be exported.";
export const NOT_A_BACKUP = "This file is not a backup of passes.";
export const RESTORE_FAILED = "The backup could not be read.";

/** "3 passes", "1 pass": the count of passes in the device's language rules for English. */
function passes(count: number): string {
  return `${count} ${new Intl.PluralRules("en").select(count) === "one" ? "pass" : "passes"}`;
}

/** What a restore tells: how many passes came back, and how many were there already or failed. */
export function restoreResultText(result: RestoreResult): string {
  const parts = [`${passes(result.added)} added`];
  if (result.skipped > 0) parts.push(`${passes(result.skipped)} already in the wallet`);
  if (result.failed > 0) parts.push(`${passes(result.failed)} could not be added`);
  return `${parts.join(", ")}.`;
}

/**
 * The wallet's part of its information page: how its storage is kept and used, and the backup:
 * "Export all passes" and "Restore passes". One per panel; the wallet does the work.
 */
export class WalletInfoViewModel extends MainViewModel {
  report: StorageReport | undefined = undefined;
  /** What the last export or restore came to; shown under the controls. */
  message: string | undefined = undefined;

  /** Reads how the storage is kept and used. Never fails: a failed reading shows nothing. */
  async load(): Promise<void> {
    try {
      const holdsPasses = (this.wallet.passes ?? []).length > 0;
      this.report = await locator.get(StorageKeeping).report(holdsPasses);
    } catch (error) {
      console.log(describeError(error));
    }
    this.notifyListeners();
  }

  /** Writes every stored pass into one backup file and hands it to the platform's saver. */
  async exportAll(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const stored = await this.wallet.list();
      if (stored.length === 0) {
        this.message = NOTHING_TO_EXPORT;
        return;
      }
      const file = await makeBackup(
        stored,
        (passFile) => this.platform.fileSystem.readFile(passFile.archiveFile),
        this.preferenceUtil,
        new Date(this.platform.clock.now()),
      );
      const outcome = await this.platform.fileSaver.save(file);
      this.message = outcome === "dismissed" ? undefined : `${passes(stored.length)} exported.`;
    } catch (error) {
      console.log(describeError(error));
      this.message = EXPORT_FAILED;
    } finally {
      this.busy = false;
    }
  }

  /** Lets the person pick a backup and restores its passes through the wallet's admission. */
  async restore(): Promise<void> {
    if (this.busy) return;
    const picked = await this.platform.filePicker.pickFiles().catch((error: unknown) => {
      console.log(describeError(error));
      return [];
    });
    const [file] = picked;
    if (file === undefined) return;
    this.busy = true;
    try {
      const backup = readBackup(await this.platform.fileSystem.readFile(file.path));
      if (backup === undefined) {
        this.message = NOT_A_BACKUP;
        return;
      }
      this.message = restoreResultText(await restoreBackup(this.wallet, backup));
    } catch (error) {
      console.log(describeError(error));
      this.message = RESTORE_FAILED;
    } finally {
      for (const each of picked) await each.release();
      this.busy = false;
    }
  }
}
