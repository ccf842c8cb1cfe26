import { locator } from "../../di/locator";
import { MainViewModel } from "../../main_view_model";
import type { CardGroup } from "../../models/card_group";
import type { PassFile } from "../../pass_package/pass_file";
import type { Platform } from "../../platform/platform";
import type { ScreenBrightness } from "../../platform/screen_brightness/port";
import { HomeViewModel } from "../home/home_view_model";

/**
 * Sets the screen back to the brightness the home screen recorded at start, without waiting for the
 * platform; while none is recorded yet the brightness is left as it is. Failures are ignored.
 */
export function restoreScreenBrightness(screenBrightness: ScreenBrightness): void {
  const home = locator.get(HomeViewModel);
  if (!home.hasBrightness) return;
  screenBrightness.setBrightness(home.brightness).catch(() => {});
}

/**
 * The detail carousel's state: the group shown, its pages and the current page. One for the process.
 * It follows the wallet: when the group it shows changes (a pass updated or removed), it shows the
 * group as it is now; a change of any other group leaves it as it is.
 */
export class DetailViewModel extends MainViewModel {
  /** The group of the visit; absent before the first one. */
  group: CardGroup | undefined = undefined;
  /** The group's passes in reverse order: the first page is the card on top of the home stack. */
  list: PassFile[] = [];
  /** The page shown, from 0. */
  currentIndex = 0;

  constructor(platform: Platform) {
    super(platform);
    this.wallet.subscribe(() => this.followWallet());
  }

  /** Starts a visit of `group`: first page, its pages, full brightness kept on for a while. */
  init(group: CardGroup): void {
    this.group = group;
    this.currentIndex = 0;
    this.setList();
    void locator.get(HomeViewModel).setBrignes();
    this.notifyListeners();
  }

  /** Makes the page list the group's passes in reverse order. */
  setList(): void {
    this.list = [...(this.group?.passFiles ?? [])].reverse();
  }

  setIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** Takes the wallet's current record of the group shown, when it has changed. */
  private followWallet(): void {
    const shown = this.group;
    if (shown === undefined) return;
    const now = this.wallet.cardGroup.find((candidate) => candidate.groupId === shown.groupId);
    if (now === undefined || now === shown) return;
    this.group = now;
    this.setList();
    if (this.currentIndex >= this.list.length) this.currentIndex = Math.max(0, this.list.length - 1);
    this.notifyListeners();
  }

  /** Gives the screen the brightness that start-up recorded; see `restoreScreenBrightness`. */
  restoreBrightness(): void {
    restoreScreenBrightness(this.platform.screenBrightness);
  }
}
