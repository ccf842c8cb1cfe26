import { locator } from "../../di/locator";
import { MainViewModel } from "../../main_view_model";
import type { PassFile } from "../../pass_package/pass_file";
import { describeError } from "../../utils/failure";
import { restoreScreenBrightness } from "../detail/detail_view_model";
import { HomeViewModel } from "../home/home_view_model";

/** The notification detail screen's state: the stored pass a tapped notification names. One for the process. */
export class NotificationDetailViewModel extends MainViewModel {
  /** The pass found by the latest `init`; absent while reading and when no stored pass has the serial number. */
  pass: PassFile | undefined = undefined;
  /** True once an `init` has read the stored passes. */
  searched = false;

  /**
   * Finds the first stored pass, in the store's order, with `serialNumber`, starts the home list's
   * reload, and turns the screen to full brightness. Busy while the passes are read.
   */
  async init(serialNumber: string | undefined): Promise<void> {
    this.pass = undefined;
    this.searched = false;
    this.busy = true;
    const saved = await this.wallet.list();
    const home = locator.get(HomeViewModel);
    home.updatePasses().catch((error: unknown) => console.error(describeError(error)));
    this.pass = saved.find((candidate) => candidate.pass.serialNumber === serialNumber);
    this.searched = true;
    void home.setBrignes();
    this.busy = false;
  }

  /** Gives the screen the brightness that start-up recorded, if it recorded one. */
  restoreBrightness(): void {
    restoreScreenBrightness(this.platform.screenBrightness);
  }
}
