import { locator } from "../../di/locator";
import { MainViewModel } from "../../main_view_model";
import { makeBackup, readBackup } from "../../services/backup/wallet_backup";
import { type RestoreResult, restoreBackup } from "../../services/backup/wallet_restore";
import { StorageKeeping, type StorageReport } from "../../services/storage_keeping";
import { describeError } from "../../utils/failure";
import { t, tn } from "../../utils/i18n/messages";

/** What a restore tells: how many passes came back, and how many were there already or failed. */
export function restoreResultText(result: RestoreResult): string {
  const parts = [tn("passesAdded", result.added)];
  if (result.skipped > 0) parts.push(tn("passesAlreadyInWallet", result.skipped));
  if (result.failed > 0) parts.push(tn("passesNotAdded", result.failed));
  return `${parts.join(t("listSeparator"))}.`;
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
        this.message = t("nothingToExport");
        return;
      }
      const file = await makeBackup(
        stored,
        (passFile) => this.platform.fileSystem.readFile(passFile.archiveFile),
        this.preferenceUtil,
        new Date(this.platform.clock.now()),
      );
      const outcome = await this.platform.fileSaver.save(file);
      this.message = outcome === "dismissed" ? undefined : tn("passesExported", stored.length);
    } catch (error) {
      console.log(describeError(error));
      this.message = t("exportFailed");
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
        this.message = t("notABackup");
        return;
      }
      this.message = restoreResultText(await restoreBackup(this.wallet, backup));
    } catch (error) {
      console.log(describeError(error));
      this.message = t("restoreFailed");
    } finally {
      for (const each of picked) await each.release();
      this.busy = false;
    }
  }
}
