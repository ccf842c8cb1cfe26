import { MainViewModel } from "../../main_view_model";
import type { CardGroup } from "../../models/card_group";
import type { PassFile } from "../../pass_package/pass_file";
import type { AppReview } from "../../platform/app_review/port";
import type { BeaconRegion } from "../../platform/beacon_ranging/port";
import type { Platform } from "../../platform/platform";
import { Failure } from "../../utils/failure";
import { initUniLinks, initUniLinks1 } from "./deep_link_import";
import type { InAppWebViewController } from "./in_app_web_view_controller";
import { admitPass } from "./pass_admission";
import { pickFiles, saveFromPath, tryUrl, tryUrlWithoutBrowser } from "./pass_import";
import { initReferrerDetails } from "./referrer_import";

/** How long keep-screen-on lasts after a pass screen switched it on. */
const KEEP_SCREEN_ON_MS = 60_000;

const ignore = () => {};

/**
 * The home screen's state, one instance for the process: the stored passes, their groups, the
 * in-app web view, the screen brightness read at start and what the import flows and relevance use.
 */
export class HomeViewModel extends MainViewModel {
  /** All stored passes as last loaded; absent until the first load completes. */
  passes: PassFile[] | undefined = undefined;
  /** The groups in display order. */
  cardGroup: CardGroup[] = [];
  /** The device's unique id. */
  uniqueId: string | undefined = undefined;
  /** When present, the home screen shows this address in the in-app web view. */
  webView: string | undefined = undefined;
  /** True once the launch deep link has been asked for. */
  initialUriIsHandled = false;
  /** Title of the page in the web view. */
  webTitle: string | undefined = undefined;
  /** The web view has a previous page. */
  canGoBack = false;
  /** The web view has a next page. */
  canGoForward = false;
  /** Address of the page now shown in the web view. */
  webUrltitle: string | undefined = undefined;
  /** The install referrer of the first launch. */
  referrerDetails = "";
  /** The beacon regions ranged by the beacon watch. */
  readonly regions: BeaconRegion[] = [];
  /** The platform's in-app review prompt. */
  readonly inAppReview: AppReview;
  /** Stops the later-links subscription of `initUniLinks1`; absent until it runs. */
  _linkSubscription: (() => void) | undefined = undefined;

  private _inAppWebViewController: InAppWebViewController | undefined = undefined;
  private _brightness: number | undefined = undefined;

  constructor(platform: Platform) {
    super(platform);
    this.inAppReview = platform.appReview;
  }

  /** The controller of the web view now shown; reading it before a web view set it is an error. */
  get inAppWebViewController(): InAppWebViewController {
    if (this._inAppWebViewController === undefined) {
      throw new Failure("HomeViewModel.inAppWebViewController is read before a web view set it.");
    }
    return this._inAppWebViewController;
  }

  set inAppWebViewController(controller: InAppWebViewController) {
    this._inAppWebViewController = controller;
  }

  /** True once a web view has set its controller. */
  get hasInAppWebViewController(): boolean {
    return this._inAppWebViewController !== undefined;
  }

  /** The screen brightness read at start (0.0 to 1.0); reading it before start-up set it is an error. */
  get brightness(): number {
    if (this._brightness === undefined) {
      throw new Failure("HomeViewModel.brightness is read before start-up read the screen's brightness.");
    }
    return this._brightness;
  }

  set brightness(value: number) {
    this._brightness = value;
  }

  /** True once start-up has read the screen brightness. */
  get hasBrightness(): boolean {
    return this._brightness !== undefined;
  }

  /**
   * Full brightness and keep-screen-on for a pass screen; keep-screen-on ends 60 s later. Nothing
   * is awaited, and failures of the screen calls are ignored.
   */
  async setBrignes(): Promise<void> {
    this.platform.screenBrightness.keepOn(true).catch(ignore);
    this.platform.screenBrightness.setBrightness(1.0).catch(ignore);
    void this.closeScreen();
  }

  /**
   * Switches keep-screen-on off 60 s from now; completes then. The brightness stays as it is, and
   * every call has its own timer.
   */
  closeScreen(): Promise<void> {
    return new Promise((resolve) => {
      this.platform.clock.schedule(KEEP_SCREEN_ON_MS, () => {
        this.platform.screenBrightness.keepOn(false).then(resolve, resolve);
      });
    });
  }

  /** Swaps passes that the background push handler updated into the list. */
  async refreshOnPush(): Promise<void> {}

  // Stub until the card list lands (its owner replaces it): reloads `passes` only.
  async updatePasses(_options: { cardId?: string; pass?: PassFile } = {}): Promise<void> {
    this.passes = await this.passStore.getAllSaved();
    this.busy = false;
  }

  // Stub until relevance lands (its owner replaces it): the beacon watch over `passes`.
  startBeaconSearch(): void {}

  // Stub until relevance lands (its owner replaces it): the beacon scanning start-up check.
  async initializeBeaconScanning(): Promise<void> {}

  /** The file-picker import: one file of any type; see `pickFiles` of pass_import.ts. */
  pickFiles(): Promise<void> {
    return pickFiles(this, this.platform.filePicker);
  }

  /** Stores the archive at `path` on the file-system port and admits it; a failure only notifies. */
  saveFromPath(path: string): Promise<void> {
    return saveFromPath(this, path);
  }

  /** Imports the pass at a scanned code; when that fails an http(s) code opens in the web view. */
  tryUrl(code: string): Promise<void> {
    return tryUrl(this, code);
  }

  /** Imports the pass at `url` (deep links, the install referrer); nothing is shown on failure. */
  tryUrlWithoutBrowser(url: string): Promise<void> {
    return tryUrlWithoutBrowser(this, url);
  }

  /** Imports the launch deep link, at most once per process. */
  initUniLinks(): Promise<void> {
    return initUniLinks(this, this.platform.deepLinks);
  }

  /** Imports the deep links that arrive while the application runs. */
  async initUniLinks1(): Promise<void> {
    initUniLinks1(this, this.platform.deepLinks);
  }

  /** The first-launch install-referrer import. */
  initReferrerDetails(): Promise<void> {
    return initReferrerDetails(this, this.platform);
  }

  /** The admission flow of a newly stored pass; see `admitPass` of pass_admission.ts. */
  getBarcode(passFile: PassFile): Promise<void> {
    return admitPass(this, this.platform, passFile);
  }
}
