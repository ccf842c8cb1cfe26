import type { Backup } from "../../services/backup/wallet_backup";
import { restoreBackup } from "../../services/backup/wallet_restore";
import { describeError } from "../../utils/failure";
import { t } from "../../utils/i18n/messages";
import type { HomeViewModel } from "./home_view_model";
import { restoreResultText } from "./wallet_info_view_model";

/** A backup that came from outside the wallet, waiting for the person to restore it or not. */
export interface RestoreOffer {
  readonly backup: Backup;
  /** True once "Restore" was tapped, until the restore ends. */
  readonly restoring: boolean;
}

/**
 * "Restore": every pass of the offered backup goes through the wallet's admission (those already
 * stored are skipped), then the sheet closes and a toast tells how many were added.
 */
export async function confirmRestoreOffer(home: HomeViewModel): Promise<void> {
  const offer = home.restoreOffer;
  if (offer === undefined || offer.restoring) return;
  home.showRestoreOffer({ ...offer, restoring: true });
  let text: string;
  let added = 0;
  try {
    const result = await restoreBackup(home.wallet, offer.backup);
    added = result.added;
    text = restoreResultText(result);
  } catch (error) {
    console.log(`Restore failed: ${describeError(error)}`);
    text = t("restoreFailed");
  }
  home.showRestoreOffer(undefined);
  void home.toast.show(text);
  if (added > 0) await home.afterAdding();
}
