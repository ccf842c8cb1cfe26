import { informationPageAddress } from "../../config";
import { locator } from "../../di/locator";
import { MainViewModel } from "../../main_view_model";
import type { CardGroup } from "../../models/card_group";
import type { PassFile } from "../../pass_package/pass_file";
import { PassStaging } from "../../pass_package/pass_staging";
import type { AppReview } from "../../platform/app_review/port";
import type { BeaconRegion } from "../../platform/beacon_ranging/port";
import type { PickedFile } from "../../platform/file_picker/port";
import type { FileSystem } from "../../platform/file_system/port";
import type { Platform } from "../../platform/platform";
import type { Toast } from "../../platform/toast/port";
import { DetailRouteArgs } from "../../router/app_router";
import { BEACON_REGION } from "../../services/beacon_watch";
import { printScanningFailure } from "../../services/location_service";
import { relevanceNotificationId } from "../../services/notification_identifiers";
import { showNotificationSticky } from "../../services/notification_kinds";
import { currentGroups, pastPassesOf, pastReasonOf } from "../../services/past_passes";
import { publishPassList } from "../../services/wallet/pass_list_publisher";
import type { AdmissionOutcome } from "../../services/wallet/wallet";
import { Failure } from "../../utils/failure";
import { t } from "../../utils/i18n/messages";
import { loadWhenOnline } from "../../utils/on_demand_chunk";
import type { AddSheet, AddSheetEntry } from "./add_sheet";
import { isSamePass } from "./add_sheet";
import { cardStackLayout, type StackEntry } from "./card_stack_layout";
import { initUniLinks, initUniLinks1, pastedAddress } from "./deep_link_import";
import { initHome, refreshOnPush, retryCloudSteps } from "./home_start_up";
import { type ImportFlows, importFlowsChunk } from "./import_flows_chunk";
import type { InAppWebViewController } from "./in_app_web_view_controller";
import { initIncomingFiles } from "./incoming_file_import";
import { afterAdmission } from "./pass_admission";
import { initReferrerDetails } from "./referrer_import";
import type { RestoreOffer } from "./restore_offer";

/** How long keep-screen-on lasts after a pass screen switched it on. */
const KEEP_SCREEN_ON_MS = 60_000;
/** The page transition into a group's detail screen. */
const DETAIL_TRANSITION_MS = 600;

const ignore = () => {};
const print = (error: unknown) => console.log(String(error));

/**
 * The home screen's state, one instance for the process: the stored passes, their groups, the
 * in-app web view, the screen brightness read at start and what the import flows and relevance use.
 */
export class HomeViewModel extends MainViewModel {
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
  /** True while the cloud steps of start-up wait for a sign-in that failed. */
  cloudStepsPending = false;
  /**
   * How many downloads of a scanned code or a link are running. The wallet stays on screen
   * meanwhile (offline such a download waits for the network): its header shows the progress.
   */
  downloads = 0;
  /** Stops the later-links subscription of `initUniLinks1`; absent until it runs. */
  _linkSubscription: (() => void) | undefined = undefined;
  /** Stops the incoming-files subscription that `initUniLinks1` starts; absent until it runs. */
  _incomingSubscription: (() => void) | undefined = undefined;

  /** The Add sheet shown now: passes from outside the wallet, waiting for the person's decision. */
  addSheet: AddSheet | undefined = undefined;
  /** A backup from outside the wallet, offered for restoring; absent otherwise. */
  restoreOffer: RestoreOffer | undefined = undefined;

  private _inAppWebViewController: InAppWebViewController | undefined = undefined;
  /** Offers waiting for the sheet now shown to close, in arrival order. */
  private readonly _waitingSheets: AddSheet[] = [];
  private _staging: PassStaging | undefined = undefined;
  /** The admissions running now, by pass id. */
  private readonly _admissions = new Map<string, Promise<void>>();
  /** Passes a block list refused (and deleted): never admitted again. */
  private readonly _refused = new Set<string>();
  private _cloudRetry: Promise<void> | undefined = undefined;
  private _brightness: number | undefined = undefined;

  constructor(platform: Platform) {
    super(platform);
    this.inAppReview = platform.appReview;
    // A reload files a pass that has no group id yet through this screen's admission, with its follow-ups.
    this.wallet.setAdmitter((passFile) => this.getBarcode(passFile));
    this.wallet.subscribe(() => this.notifyListeners());
  }

  /** All stored passes as the wallet last loaded them; absent until the first load completes. */
  get passes(): PassFile[] | undefined {
    return this.wallet.passes;
  }

  set passes(list: PassFile[] | undefined) {
    this.wallet.passes = list;
  }

  /** The groups in display order; the wallet's. */
  get cardGroup(): CardGroup[] {
    return this.wallet.cardGroup;
  }

  set cardGroup(groups: CardGroup[]) {
    this.wallet.cardGroup = groups;
  }

  /** The device's unique id, fixed at start-up; the wallet signs its registrations with it. */
  get uniqueId(): string | undefined {
    return this.wallet.uniqueId;
  }

  set uniqueId(id: string | undefined) {
    this.wallet.uniqueId = id;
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
   * Reloads the stored passes and files them into their groups (the wallet's `reload`), then clears
   * the busy flag. With `cardId` and `pass` (a removal), that pass leaves the group `cardId` first.
   * A failing store ends it with the store's error, changing nothing.
   */
  async updatePasses(options: { cardId?: string; pass?: PassFile } = {}): Promise<void> {
    await this.wallet.reload(options);
    this.busy = false;
  }

  /** Files one pass into the group of its team, type and kind; see the wallet's `filterCard`. Notifies nothing. */
  filterCard(passFile: PassFile): Promise<void> {
    return this.wallet.filterCard(passFile);
  }

  /**
   * The card stack for a screen `screenHeight` high: one entry per group, in display order. Past
   * passes (voided, or over by their dates, as of now) are left out: they are under "Past passes".
   */
  getCardss(screenHeight: number): StackEntry[] {
    const now = this.platform.clock.now();
    const past = (passFile: PassFile) => pastReasonOf(passFile, now, this.preferenceUtil) !== undefined;
    return cardStackLayout(currentGroups(this.cardGroup, past), screenHeight);
  }

  /** How many passes are past now: the count on the stack's "Past passes" entry. */
  pastPassCount(): number {
    const now = this.platform.clock.now();
    return pastPassesOf(this.cardGroup, (passFile) => pastReasonOf(passFile, now, this.preferenceUtil))
      .length;
  }

  /** Opens "Past passes". */
  openPastPasses(): void {
    const main = locator.get(MainViewModel);
    void main.navigatorKey.current?.push(main.appRouter.page("/past-passes"));
  }

  /** A tap on a group: full brightness, then its detail screen, entered in 600 ms with its faces shared. */
  openGroup(group: CardGroup): void {
    void this.setBrignes();
    const main = locator.get(MainViewModel);
    const navigator = main.navigatorKey.current;
    if (!navigator) return;
    const page = main.appRouter.page("/detail-page", new DetailRouteArgs(group), {
      kind: "slide",
      durationMs: DETAIL_TRANSITION_MS,
    });
    void navigator.push({ ...page, sharedElements: true });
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

  /**
   * The home screen's beacon watch over `passes`: every reported beacon that a pass lists (same
   * proximity UUID in any letter case) posts that pass's relevance notification again. The
   * process has one watch of "com.beacon"; a further call keeps it.
   */
  startBeaconSearch(): void {
    if (this.regions.length === 0) this.regions.push(BEACON_REGION);
    this.locationService.beaconWatch.watch("home", (result) => {
      for (const beacon of result.beacons) {
        const uuid = beacon.proximityUUID.toLowerCase();
        for (const passFile of this.passes ?? []) {
          const beacons = passFile.pass.beacons ?? [];
          if (beacons.length === 0) {
            console.log("not match");
            continue;
          }
          const matching = beacons.find((candidate) => candidate.proximityUUID?.toLowerCase() === uuid);
          if (!matching) continue;
          const pass = passFile.pass;
          showNotificationSticky(
            this.notificationService.localNotifications,
            pass.teamIdentifier,
            pass.organizationName,
            pass.description,
            relevanceNotificationId(pass.serialNumber),
            pass.description ?? "",
            matching.relevantText ?? "",
            pass.serialNumber,
          ).catch(print);
        }
      }
    });
  }

  /** Checks that beacon scanning is possible; a failure is printed once and nothing else happens. */
  async initializeBeaconScanning(): Promise<void> {
    try {
      await this.locationService.beaconRanging.initializeAndCheckScanning();
    } catch (error) {
      printScanningFailure(error);
    }
  }

  /** Writes the device's pass list to the cloud registry: every stored pass whose group id is stored. Not awaited. */
  updateFirebaseCards(): void {
    publishPassList(this.firestoreService, this.preferenceUtil, this.uniqueId, this.passes ?? []);
  }

  /** The home screen's start-up; see `initHome` of home_start_up.ts. */
  init(): Promise<void> {
    return initHome(this, this.platform);
  }

  /**
   * Swaps passes that the background push handler updated into the list; first runs the cloud
   * steps that an offline start-up passed over.
   */
  async refreshOnPush(options: { reuseListing?: boolean } = {}): Promise<void> {
    if (this.cloudStepsPending) {
      this._cloudRetry ??= retryCloudSteps(this, this.platform).finally(() => {
        this._cloudRetry = undefined;
      });
    }
    // Started without waiting on every foreground transition: a failure is logged, never left unhandled.
    await refreshOnPush(this, options).catch((error: unknown) =>
      console.log(`Refresh after push failed - ${String(error)}`),
    );
  }

  /** "INFO": shows the information page in the web view. */
  openInformationPage(): void {
    this.webView = informationPageAddress();
    this.notifyListeners();
  }

  /** The web view's close control, and a page that closes its window: back to the wallet. */
  closeWebView(): void {
    this.webView = undefined;
    this.notifyListeners();
  }

  /** The back action: closes the web view when it is shown (false: the screen stays), else lets it through. */
  onBack(): boolean {
    if (this.webView === undefined) return true;
    this.closeWebView();
    return false;
  }

  /** The web view was created: remembers its controller, loads the address and reads its state. */
  async onWebViewCreated(controller: InAppWebViewController): Promise<void> {
    this.inAppWebViewController = controller;
    const url = await controller.getUrl();
    if (url !== undefined) await controller.loadUrl(url);
    this.webTitle = await controller.getTitle();
    this.webUrltitle = url;
    this.canGoBack = await controller.canGoBack();
    this.canGoForward = await controller.canGoForward();
    this.notifyListeners();
  }

  /** A page finished loading: the directions it can go. */
  async onWebViewLoadStop(): Promise<void> {
    if (!this.hasInAppWebViewController) return;
    this.canGoBack = await this.inAppWebViewController.canGoBack();
    this.canGoForward = await this.inAppWebViewController.canGoForward();
    this.notifyListeners();
  }

  /** The web view's reload control. */
  async reloadWebView(): Promise<void> {
    if (this.hasInAppWebViewController) await this.inAppWebViewController.reload();
  }

  /** Opens the address outside the app, for pages that refuse to be shown in the web view. */
  async openInBrowser(address: string): Promise<void> {
    await this.platform.urlLauncher.launchUrl(address).catch(print);
  }

  /** The staging area of the Add sheet, on this platform's documents directory. */
  get staging(): PassStaging {
    this._staging ??= new PassStaging(this.platform.fileSystem, () => this.platform.clock.now());
    return this._staging;
  }

  /** The documents directory the import flows read placed files from. */
  get fileSystem(): FileSystem {
    return this.platform.fileSystem;
  }

  /** The toast the import flows tell what happened through. */
  get toast(): Toast {
    return this.platform.toast;
  }

  /**
   * Runs `work` with the import flows, which are a chunk of their own: at once when it is here, else
   * once it has arrived (a failed fetch is told and waits for the network, see `loadWhenOnline`).
   */
  withImportFlows<R>(work: (flows: ImportFlows) => Promise<R>): Promise<R> {
    const flows = importFlowsChunk.loaded();
    if (flows !== undefined) return work(flows);
    return loadWhenOnline(importFlowsChunk, this.platform, t("partNotLoaded")).then(work);
  }

  /** Offers passes in the Add sheet; see `offerToAdd` of add_sheet_flow.ts. */
  offerToAdd(entries: readonly Omit<AddSheetEntry, "staged">[], problems: readonly string[]): Promise<void> {
    return this.withImportFlows((flows) => flows.offerToAdd(this, entries, problems));
  }

  /** Shows `sheet`, or keeps it until the sheet now shown closes; the same sheet again replaces itself. */
  showAddSheet(sheet: AddSheet): void {
    if (this.addSheet === undefined || this.addSheet.staged === sheet.staged) this.addSheet = sheet;
    else this._waitingSheets.push(sheet);
    this.notifyListeners();
  }

  /** Closes the sheet now shown; the next waiting offer shows. */
  closeAddSheet(): void {
    this.addSheet = this._waitingSheets.shift();
    this.notifyListeners();
  }

  /** The Add sheet's "Add", "Add all", "Update" or "Open". */
  confirmAddSheet(): Promise<void> {
    return this.withImportFlows((flows) => flows.confirmAddSheet(this));
  }

  /** The Add sheet's "Cancel", or the sheet closed: nothing stays behind. */
  cancelAddSheet(): Promise<void> {
    return this.withImportFlows((flows) => flows.cancelAddSheet(this));
  }

  /** Offers a backup for restoring (`undefined` closes the offer); a second one waits for none. */
  showRestoreOffer(offer: RestoreOffer | undefined): void {
    this.restoreOffer = offer;
    this.notifyListeners();
  }

  /** The restore sheet's "Restore"; see `confirmRestoreOffer` of restore_offer.ts. */
  confirmRestoreOffer(): Promise<void> {
    return this.withImportFlows((flows) => flows.confirmRestoreOffer(this));
  }

  /** The restore sheet's "Cancel", or the sheet closed: nothing was stored. */
  cancelRestoreOffer(): void {
    if (this.restoreOffer?.restoring) return;
    this.showRestoreOffer(undefined);
  }

  /** Opens the group that holds the stored copy of `passFile`'s pass, when it is filed. */
  openStoredPass(passFile: PassFile): void {
    const group = this.cardGroup.find((candidate) =>
      candidate.passFiles.some((each) => isSamePass(each.pass, passFile.pass)),
    );
    if (group) this.openGroup(group);
  }

  /** After passes were added: asks for notifications the first time, and shows the new cards. */
  afterAdding(): Promise<void> {
    return this.withImportFlows((flows) => flows.afterAdding(this));
  }

  /** The file-picker import: one file of any type; see `pickFiles` of pass_import.ts. */
  pickFiles(): Promise<void> {
    return this.withImportFlows((flows) =>
      flows.pickFiles(this, this.platform.filePicker, this.platform.toast),
    );
  }

  /** Stores the archive at `path` on the file-system port and admits it; a failure only notifies. */
  saveFromPath(path: string): Promise<void> {
    return this.withImportFlows((flows) => flows.saveFromPath(this, path));
  }

  /** Imports the pass at a scanned code; when that fails an http(s) code opens in the web view. */
  tryUrl(code: string): Promise<void> {
    return this.withImportFlows((flows) => flows.tryUrl(this, code));
  }

  /** A pass address or "tolvane://import/" link the person pasted: imported as a scanned code is. */
  addPastedLink(text: string): Promise<void> {
    return this.withImportFlows((flows) => flows.tryUrl(this, pastedAddress(text)));
  }

  /** Imports the pass at `url` (deep links, the install referrer); nothing is shown on failure. */
  tryUrlWithoutBrowser(url: string): Promise<void> {
    return this.withImportFlows((flows) => flows.tryUrlWithoutBrowser(this, url));
  }

  /** Passes other applications handed over, or the person dropped on the wallet; see `importHandedOver`. */
  importHandedOver(files: readonly PickedFile[], arrival: "outside" | "dropped"): Promise<void> {
    return this.withImportFlows((flows) => flows.importHandedOver(this, files, arrival));
  }

  /** Imports the launch deep link, at most once per process. */
  initUniLinks(): Promise<void> {
    return initUniLinks(this, this.platform.deepLinks);
  }

  /** Imports the deep links that arrive while the application runs. */
  async initUniLinks1(): Promise<void> {
    initUniLinks1(this, this.platform.deepLinks);
    // Pass files opened with the app or shared to it arrive beside the links, for as long.
    initIncomingFiles(this, this.platform.incomingFiles);
  }

  /** The first-launch install-referrer import. */
  initReferrerDetails(): Promise<void> {
    return initReferrerDetails(this, this.platform);
  }

  /**
   * The admission flow of a newly stored pass (the wallet's `admit`), then what the home screen does
   * after it: the block toast, or relevance and the review prompt. One admission per stored pass at
   * a time: a reload that lists a pass whose admission is running waits for it instead of admitting
   * it twice. A pass a block list refused is not admitted again.
   */
  getBarcode(passFile: PassFile, options: { addedByPerson?: boolean } = {}): Promise<void> {
    if (this._refused.has(passFile.id)) return Promise.resolve();
    const running = this._admissions.get(passFile.id);
    if (running) return running;
    const admission = this.wallet
      .admit(passFile)
      .then((outcome: AdmissionOutcome) => {
        if (outcome.kind === "blocked") this._refused.add(passFile.id);
        return afterAdmission(this, this.platform, passFile, outcome, options.addedByPerson ?? false);
      })
      .finally(() => this._admissions.delete(passFile.id));
    this._admissions.set(passFile.id, admission);
    return admission;
  }
}
