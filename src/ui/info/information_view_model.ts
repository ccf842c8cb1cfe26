import { locator } from "../../di/locator";
import { MainViewModel } from "../../main_view_model";
import type { Fields } from "../../pass_package/models/pass_json/structure_dictionary/fields/fields";
import type { PassStructureDictionary } from "../../pass_package/models/pass_json/structure_dictionary/pass_structure_dictionary";
import type { PassFile } from "../../pass_package/pass_file";
import { shownPassName } from "../../pass_package/shown_texts";
import { type ProvenanceLine, provenanceLine } from "../../pass_package/signature/provenance_texts";
import type { SignatureStatus } from "../../pass_package/signature/signature_status";
import { dictionaryOfKind, hasChanceMessage } from "../../services/change_messages";
import { webServiceOf } from "../../services/wallet/web_service_of";
import { hasInsecureWebService } from "../../services/web_service_rule";
import { type LocalDateTime, parseDateTime } from "../../utils/date_time_text";
import { describeError, MessageException } from "../../utils/failure";
import { t } from "../../utils/i18n/messages";
import { HTML_LINK_SCHEME, type LinkKind, launchHtmlLink, launchLink } from "../../utils/link_launch";
import { relativeTimeText } from "../../utils/relative_time";
import { DetailViewModel } from "../detail/detail_view_model";
import { ScrollController } from "../scroll_controller";
import { couldNotReach, refreshFailureText } from "./refresh_messages";
import { scrollOpacities } from "./scroll_opacities";

/** The media type the pass archive is shared as. */
export const PKPASS_MEDIA_TYPE = "application/vnd.apple.pkpass";

const NO_SERIAL_NUMBER = "The pass has no serial number";

/**
 * The information (back-side) screen's state and operations: the pass shown, its last update,
 * the scroll-driven opacities of the top bar, sharing, link taps, removal and refresh. Each screen
 * makes its own; the registry's instance serves the foreground push path's refresh.
 */
export class InformationViewModel extends MainViewModel {
  readonly scrollController = new ScrollController();
  titleOpacity = 0;
  barOpacity = 0;
  private _pass: PassFile | undefined = undefined;
  private _removal: Promise<void> | undefined = undefined;
  private _stopFollowing: (() => void) | undefined = undefined;
  /** When the pass was last updated, as recorded; absent when nothing is recorded. */
  lastUpdate: LocalDateTime | undefined = undefined;
  /** A tapped link whose text hides its address, waiting for "Open" or "Cancel"; absent otherwise. */
  pendingLink: string | undefined = undefined;
  /** The signature status of the stored copy `_signatureOf` names; absent until it is read. */
  private _signature: SignatureStatus | undefined = undefined;
  private _signatureOf: string | undefined = undefined;

  private readonly _onScroll = () => this._scrollListener();

  /**
   * Keeps the pass, reads its last update and starts following the scroll position. Fails for a
   * pass without serial number or a recorded time that does not parse; the later steps are then skipped.
   */
  async init(pass: PassFile): Promise<void> {
    this._pass = pass;
    // Read whatever the rest of init does; it never fails.
    const signature = this._readSignature();
    if (pass.pass.serialNumber === null) throw new MessageException(NO_SERIAL_NUMBER);
    this._readLastUpdate(pass);
    this.scrollController.removeListener(this._onScroll);
    this.scrollController.addListener(this._onScroll);
    await signature;
  }

  /** The signature status of the pass shown; absent until it is read. */
  get signatureStatus(): SignatureStatus | undefined {
    return this._signatureOf === this.pass?.id ? this._signature : undefined;
  }

  /** The line under the description that tells who signed the pass; none for an unsigned pass. */
  get provenance(): ProvenanceLine | undefined {
    return provenanceLine(this.signatureStatus);
  }

  /** Reads the signature status of the copy shown now, unless it is read already; never fails. */
  private async _readSignature(): Promise<void> {
    const shown = this.pass;
    if (shown === undefined || shown.id === this._signatureOf) return;
    const status = await this.passStore.signatureStatus(shown);
    // A newer copy may be shown by now: its own read sets its status.
    if (this.pass?.id !== shown.id) return;
    this._signature = status;
    this._signatureOf = shown.id;
    this.notifyListeners();
  }

  /**
   * The pass shown: the wallet's current copy of the pass given to `init` (a refresh or a push may
   * have replaced it since, here or in another context); absent until `init`.
   */
  get pass(): PassFile | undefined {
    return this._pass && this.wallet.currentCopyOf(this._pass);
  }

  // While a screen listens, it follows the wallet, so a version stored elsewhere shows here too.
  override addListener(listener: () => void): void {
    super.addListener(listener);
    this._stopFollowing ??= this.wallet.subscribe(() => {
      if (this._pass !== undefined) this._readLastUpdate(this.wallet.currentCopyOf(this._pass));
      void this._readSignature();
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this._stopFollowing?.();
    this._stopFollowing = undefined;
    super.dispose();
  }

  /** Reads the recorded last-update time of the pass; a recorded text that does not parse fails. */
  private _readLastUpdate(pass: PassFile): void {
    const serialNumber = pass.pass.serialNumber;
    if (serialNumber === null) return;
    const recorded = this.preferenceUtil.getPassLatUpdate(serialNumber);
    if (recorded !== undefined) this.lastUpdate = parseDateTime(recorded);
  }

  /** "Updated " and the last update told relative to now; "Updated " alone without one. */
  get updatedText(): string {
    if (!this.lastUpdate) return t("updated", { time: "" });
    return t("updated", {
      time: relativeTimeText(this.lastUpdate.toDate(), new Date(this.platform.clock.now())),
    });
  }

  /** True when the share control shows: unless the document prohibits sharing. */
  get canShare(): boolean {
    return this.pass !== undefined && !this.pass.pass.sharingProhibited;
  }

  /** True when the "Refresh" control shows: the pass names a web service the wallet may ask. */
  get canRefresh(): boolean {
    return this.pass !== undefined && webServiceOf(this.pass.pass) !== undefined;
  }

  _scrollListener(): void {
    const { pixels, minScrollExtent, maxScrollExtent, outOfRange } = this.scrollController.position;
    const opacities = scrollOpacities(pixels, minScrollExtent, maxScrollExtent, outOfRange);
    if (!opacities) return;
    this.barOpacity = opacities.bar;
    this.titleOpacity = opacities.title;
    this.notifyListeners();
  }

  /** The title of the screen: the pass's description, else its organisation, in the device's language. */
  titleOf(passFile: PassFile): string {
    return shownPassName(passFile);
  }

  /** True when `passFile` names a web service the wallet does not ask (not secure): it is not updated. */
  isNotUpdated(passFile: PassFile): boolean {
    return hasInsecureWebService(passFile.pass.webServiceURL);
  }

  /** The structure dictionary of `passFile`'s kind, whose back fields the screen lists; null without one. */
  backFieldsOf(passFile: PassFile): PassStructureDictionary | null {
    return dictionaryOfKind(passFile);
  }

  /** The fields of `passFile` that carry a change message (auxiliary, back, header, primary, secondary). */
  hasChanceMessage(passFile: PassFile): Fields[] {
    return hasChanceMessage(passFile);
  }

  /** Opens a tapped stretch of a back-field text; fails with "Could not launch …" when it cannot. */
  openLink(kind: LinkKind, text: string): Promise<void> {
    return launchLink(this.platform.urlLauncher, kind, text);
  }

  /**
   * Opens the address of a tapped link of back-field HTML whose visible text is `text`. A link whose
   * text does not name its address ("Your booking" opening another site) is only held as
   * `pendingLink`, for the screen to show in full with "Open" and "Cancel". Fails for a scheme that
   * is not web, mail or phone; without `text` the address opens as it is.
   */
  async openHtmlLink(href: string, text?: string): Promise<void> {
    // What only a tap on a link needs is fetched with the first tap (the registry's instance never taps).
    const { showsItsAddress } = await import("../../utils/link_disclosure");
    if (text !== undefined && HTML_LINK_SCHEME.test(href) && !showsItsAddress(text, href)) {
      this.pendingLink = href;
      this.notifyListeners();
      return;
    }
    return launchHtmlLink(this.platform.urlLauncher, href);
  }

  /** "Open" on the sheet of a link that hides its address: opens it and closes the sheet. */
  openPendingLink(): Promise<void> {
    const href = this.pendingLink;
    this.cancelPendingLink();
    return href === undefined ? Promise.resolve() : launchHtmlLink(this.platform.urlLauncher, href);
  }

  /** "Cancel" on that sheet: closes it without opening anything. */
  cancelPendingLink(): void {
    if (this.pendingLink === undefined) return;
    this.pendingLink = undefined;
    this.notifyListeners();
  }

  /**
   * Shares the stored archive of the pass, named from the pass ("<organisation> <description>.pkpass"),
   * with the organisation name as text; where the platform
   * cannot share files, saves it as a download. Fails when the archive cannot be read.
   */
  async share(shown: PassFile): Promise<void> {
    // The copy stored now: the one the screen was opened with may have been replaced since.
    const pass = this.wallet.currentCopyOf(shown);
    const data = await this.platform.fileSystem.readFile(pass.archiveFile);
    const { sharedFileName } = await import("../../pass_package/shared_file_name");
    const name = sharedFileName(pass);
    const text = pass.pass.organizationName;
    await this.platform.shareSheet.share({
      files: [{ name, type: PKPASS_MEDIA_TYPE, data }],
      ...(text !== null ? { text } : {}),
    });
  }

  /**
   * "Remove pass": the wallet removes every stored copy of the pass, its notifications and its
   * registration at its web service (retried later when the issuer cannot be reached), and takes it
   * out of the lists; the carousel goes back to its first page. A second tap while it runs joins
   * the first: the guard is set before this returns.
   */
  removePass(pass: PassFile): Promise<void> {
    if (this._removal !== undefined) return this._removal;
    const removal = this.wallet.remove(this.wallet.currentCopyOf(pass)).then(() => {
      locator.get(DetailViewModel).setIndex(0);
    });
    // A removal that failed (the store refused) may be tried again.
    this._removal = removal.catch((error: unknown) => {
      this._removal = undefined;
      throw error;
    });
    return this._removal;
  }

  /**
   * The screen's own refresh (the pull, or the "Refresh" control): `onRefresh`, and when that fails
   * a toast says why ("Couldn't reach <host>", …) and the failure is printed. Without a network it
   * says so at once instead of waiting for one: the person is looking at the screen. Never fails.
   */
  async refresh(pass: PassFile): Promise<void> {
    const host = webServiceOf(this.wallet.currentCopyOf(pass).pass)?.host;
    if (
      host !== undefined &&
      (await this.platform.connectivity.currentState().catch(() => "wifi")) === "none"
    ) {
      await this.platform.toast.show(couldNotReach(host));
      return;
    }
    try {
      await this.onRefresh(pass);
    } catch (error) {
      console.log(describeError(error));
      await this.platform.toast.show(refreshFailureText(host ?? "", error));
    }
  }

  /**
   * The refresh of the screen and of the foreground push: the wallet brings the pass to its latest version
   * (see `Wallet.bringUpToDate`); this screen then shows it, with its new last-update time, and the
   * lists are reloaded. Fails with the download's failure, or when the issuer answers with another
   * pass, leaving everything as it was; a pass without a web service is left as it is.
   */
  async onRefresh(pass: PassFile): Promise<void> {
    const updated = await this.wallet.bringUpToDate(this.wallet.currentCopyOf(pass), "foreground");
    if (updated !== undefined) {
      this._pass = updated;
      this._readLastUpdate(updated);
      this.wallet.reload().catch((error: unknown) => console.error(describeError(error)));
    }
    this.notifyListeners();
    await this._readSignature();
  }
}
