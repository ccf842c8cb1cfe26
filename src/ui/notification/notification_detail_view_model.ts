import { locator } from "../../di/locator";
import { MainViewModel } from "../../main_view_model";
import type { PassFile } from "../../pass_package/pass_file";
import type { Platform } from "../../platform/platform";
import { describeError } from "../../utils/failure";
import { restoreScreenBrightness } from "../detail/detail_view_model";
import { HomeViewModel } from "../home/home_view_model";

/** The notification detail screen's state: the stored pass a tapped notification names. One for the process. */
export class NotificationDetailViewModel extends MainViewModel {
  private _found: PassFile | undefined = undefined;

  constructor(platform: Platform) {
    super(platform);
    // A version stored since (a refresh, a push) shows here too.
    this.wallet.subscribe(() => {
      if (this._found !== undefined) this.notifyListeners();
    });
  }
  /** True once an `init` has read the stored passes. */
  searched = false;

  /**
   * Finds the first stored pass, in the store's order, with `serialNumber`, starts the home list's
   * reload, and turns the screen to full brightness. Busy while the passes are read.
   */
  async init(serialNumber: string | undefined): Promise<void> {
    this._found = undefined;
    this.searched = false;
    this.busy = true;
    const saved = await this.wallet.list();
    const home = locator.get(HomeViewModel);
    home.updatePasses().catch((error: unknown) => console.error(describeError(error)));
    this._found = saved.find((candidate) => candidate.pass.serialNumber === serialNumber);
    this.searched = true;
    void home.setBrignes();
    this.busy = false;
  }

  /**
   * The pass found by the latest `init`, as the wallet holds it now (a refresh may have replaced
   * the copy found); absent while reading and when no stored pass has the serial number.
   */
  get pass(): PassFile | undefined {
    return this._found && this.wallet.currentCopyOf(this._found);
  }

  /** Gives the screen the brightness that start-up recorded, if it recorded one. */
  restoreBrightness(): void {
    restoreScreenBrightness(this.platform.screenBrightness);
  }
}
