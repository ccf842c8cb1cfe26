import { locator } from "../../di/locator";
import { MainViewModel } from "../../main_view_model";
import type { PassFile } from "../../pass_package/pass_file";
import { InformationViewArgs } from "../../router/app_router";
import { setMovedBack } from "../../services/past_pass_state";
import { type PastPass, pastPassesOf, pastReasonOf } from "../../services/past_passes";
import { identityOf } from "../../services/wallet/pass_identity";
import { describeError } from "../../utils/failure";

/**
 * The "Past passes" screen: the wallet's passes that are voided or over, as of now, with "Move
 * back to wallet" and "Remove pass". It reads the wallet and tells its listeners when it changes.
 */
export class PastPassesViewModel extends MainViewModel {
  private _unsubscribe: (() => void) | undefined;

  /** Follows the wallet's changes until `stop`. */
  start(): void {
    this._unsubscribe ??= this.wallet.subscribe(() => this.notifyListeners());
  }

  stop(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }

  /** The past passes now, in the stack's order. */
  get passes(): PastPass[] {
    const now = this.platform.clock.now();
    return pastPassesOf(this.wallet.cardGroup, (passFile) =>
      pastReasonOf(passFile, now, this.preferenceUtil),
    );
  }

  /** The pass goes back onto the stack, whatever its dates say, until it is removed. */
  moveBack(passFile: PassFile): void {
    const identity = identityOf(passFile.pass);
    if (identity === undefined) return;
    setMovedBack(this.preferenceUtil, identity, true);
    this.wallet._tell();
  }

  /** Opens the back side of the pass (its details, refresh, sharing, removal). */
  openBackSide(passFile: PassFile): void {
    const main = locator.get(MainViewModel);
    void main.navigatorKey.current?.push(
      main.appRouter.page("/information-view", new InformationViewArgs(passFile)),
    );
  }

  /** Removes the pass as the back side's "Remove pass" does: every copy, and its registration. */
  async remove(passFile: PassFile): Promise<void> {
    try {
      await this.wallet.remove(this.wallet.currentCopyOf(passFile));
    } catch (error) {
      console.log(describeError(error));
    }
    this.notifyListeners();
  }
}
