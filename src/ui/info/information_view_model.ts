import { locator } from "../../di/locator";
import { MainViewModel } from "../../main_view_model";
import { CardGroup } from "../../models/card_group";
import { groupIdKey } from "../../models/group_id";
import type { Fields } from "../../pass_package/models/pass_json/structure_dictionary/fields/fields";
import type { PassFile } from "../../pass_package/pass_file";
import { shownText } from "../../pass_package/shown_texts";
import { changedFieldsWithMessage, hasChanceMessage } from "../../services/change_messages";
import { relevanceNotificationId, updateNotificationId } from "../../services/notification_identifiers";
import { shownUpdateNotificationTexts } from "../../services/notification_texts";
import { latestPassUrl, pushTokenFor, webServiceBase, webServiceHost } from "../../services/pass_web_service";
import { usableWebServiceBase } from "../../services/web_service_rule";
import { formatDateTime, type LocalDateTime, parseDateTime } from "../../utils/date_time_text";
import { describeError, MessageException } from "../../utils/failure";
import { type LinkKind, launchHtmlLink, launchLink } from "../../utils/link_patterns";
import { relativeTimeText } from "../../utils/relative_time";
import { DetailViewModel } from "../detail/detail_view_model";
import { HomeViewModel } from "../home/home_view_model";
import { ScrollController } from "../scroll_controller";

/** The media type the pass archive is shared as. */
export const PKPASS_MEDIA_TYPE = "application/vnd.apple.pkpass";

const UPDATED_PREFIX = "Updated ";
const NO_SERIAL_NUMBER = "The pass has no serial number";

/** The bar and title opacities for a scroll position; undefined when they stay as they are. */
export function scrollOpacities(
  pixels: number,
  minScrollExtent: number,
  maxScrollExtent: number,
  outOfRange: boolean,
): { readonly bar: number; readonly title: number } | undefined {
  if (pixels >= maxScrollExtent && !outOfRange) return { bar: 1, title: 1 };
  if (pixels <= minScrollExtent && !outOfRange) return { bar: 0, title: 0 };
  if (outOfRange) return undefined;
  const n = Math.trunc(pixels);
  const bar = n < 71 ? n / 100 : 1;
  return { bar, title: n < 5 ? 0 : bar };
}

/**
 * The information (back-side) screen's state and operations: the pass shown, its last update,
 * the scroll-driven opacities of the top bar, sharing, link taps, removal and refresh. Each screen
 * makes its own; the registry's instance serves the foreground push path's refresh.
 */
export class InformationViewModel extends MainViewModel {
  readonly scrollController = new ScrollController();
  titleOpacity = 0;
  barOpacity = 0;
  /** The pass shown; absent until `init`. */
  pass: PassFile | undefined = undefined;
  /** When the pass was last updated, as recorded; absent when nothing is recorded. */
  lastUpdate: LocalDateTime | undefined = undefined;

  private readonly _onScroll = () => this._scrollListener();

  /**
   * Keeps the pass, reads its last update and starts following the scroll position. Fails for a
   * pass without serial number or a recorded time that does not parse; the later steps are then skipped.
   */
  async init(pass: PassFile): Promise<void> {
    this.pass = pass;
    const serialNumber = pass.pass.serialNumber;
    if (serialNumber === null) throw new MessageException(NO_SERIAL_NUMBER);
    const recorded = this.preferenceUtil.getPassLatUpdate(serialNumber);
    if (recorded !== undefined) this.lastUpdate = parseDateTime(recorded);
    this.scrollController.removeListener(this._onScroll);
    this.scrollController.addListener(this._onScroll);
  }

  /** "Updated " and the last update told relative to now; "Updated " alone without one. */
  get updatedText(): string {
    if (!this.lastUpdate) return UPDATED_PREFIX;
    return UPDATED_PREFIX + relativeTimeText(this.lastUpdate.toDate(), new Date(this.platform.clock.now()));
  }

  /** True when the share control shows: the document allows sharing. */
  get canShare(): boolean {
    return this.pass?.pass.sharingProhibited === false;
  }

  _scrollListener(): void {
    const { pixels, minScrollExtent, maxScrollExtent, outOfRange } = this.scrollController.position;
    const opacities = scrollOpacities(pixels, minScrollExtent, maxScrollExtent, outOfRange);
    if (!opacities) return;
    this.barOpacity = opacities.bar;
    this.titleOpacity = opacities.title;
    this.notifyListeners();
  }

  /** The fields of `passFile` that carry a change message (auxiliary, back, header, primary, secondary). */
  /** The title of the screen: the pass's description, else its organisation, in the device's language. */
  titleOf(passFile: PassFile): string {
    const { description, organizationName } = passFile.pass;
    return shownText(passFile, description ?? organizationName ?? "");
  }

  hasChanceMessage(passFile: PassFile): Fields[] {
    return hasChanceMessage(passFile);
  }

  /** Opens a tapped stretch of a back-field text; fails with "Could not launch …" when it cannot. */
  openLink(kind: LinkKind, text: string): Promise<void> {
    return launchLink(this.platform.urlLauncher, kind, text);
  }

  /** Opens the address of a tapped link of back-field HTML; fails for a scheme that is not web, mail or phone. */
  openHtmlLink(href: string): Promise<void> {
    return launchHtmlLink(this.platform.urlLauncher, href);
  }

  /**
   * Shares the stored archive of the pass with the organisation name as text; where the platform
   * cannot share files, saves it as a download. Fails when the archive cannot be read.
   */
  async share(pass: PassFile): Promise<void> {
    const data = await this.platform.fileSystem.readFile(pass.archiveFile);
    const name = pass.archiveFile.slice(pass.archiveFile.lastIndexOf("/") + 1);
    const text = pass.pass.organizationName;
    await this.platform.shareSheet.share({
      files: [{ name, type: PKPASS_MEDIA_TYPE, data }],
      ...(text !== null ? { text } : {}),
    });
  }

  /**
   * Deletes the pass and its notifications, unregisters the device at its web service (when it
   * names one; a failure is only printed), then takes the pass out of the lists on screen and starts
   * the reload. While the phone is offline the unregistration, and so this operation, waits for the network.
   */
  async removePass(pass: PassFile): Promise<void> {
    const home = locator.get(HomeViewModel);
    const json = pass.pass;
    const key = groupIdKey(pass.pass);
    const groupId = this.preferenceUtil.getPassLatUpdate(key) ?? "";
    const pushToken = pushTokenFor(
      home.uniqueId,
      json.teamIdentifier,
      json.passTypeIdentifier,
      json.authenticationToken,
    );
    const webServiceURL = json.webServiceURL;
    const host = webServiceHost(webServiceURL ?? "");
    const base = webServiceBase(webServiceURL ?? "");
    const notifications = this.notificationService.localNotifications;
    const active = await notifications.getActiveNotifications();
    await this.passStore.delete(pass);
    // Where the platform cannot list its notifications, both are cancelled: a cancel of none does nothing.
    const shown = (id: number) =>
      active === undefined || active.some((notification) => notification.id === id);
    const updateId = updateNotificationId(json.serialNumber);
    const relevanceId = relevanceNotificationId(json.serialNumber);
    if (shown(updateId)) await this.notificationService.cancelNotifications(updateId);
    if (shown(relevanceId)) await this.notificationService.cancelNotifications(relevanceId);
    // Without a web service (or with one the wallet never registered with) there is no registration to end.
    if (usableWebServiceBase(webServiceURL) !== undefined) {
      try {
        await this.repository.unregisterDevice(
          base,
          groupId,
          json.passTypeIdentifier ?? "",
          json.serialNumber ?? "",
          host,
          json.authenticationToken ?? "",
          pushToken,
        );
      } catch (error) {
        console.log(describeError(error));
      }
    }
    locator.get(DetailViewModel).setIndex(0);
    removeFirstEqual(home.passes, pass);
    const group = home.cardGroup.find((candidate) => candidate.groupId === groupId);
    if (group && group.passFiles.length === 1) this.preferenceUtil.removeDeviceLybraryIdentifierGroupId(key);
    const reload = group ? home.updatePasses({ cardId: group.groupId, pass }) : home.updatePasses();
    reload.catch((error: unknown) => console.error(describeError(error)));
  }

  /**
   * Downloads the latest version of the pass from its web service and, once it is stored, puts it
   * in place of the old one everywhere: the store, this screen, the last-update time, the lists on
   * screen; a change message is told in a notification. Fails with the download's failure, leaving
   * everything as it was; a pass without a web service is left as it is.
   */
  async onRefresh(pass: PassFile): Promise<void> {
    const home = locator.get(HomeViewModel);
    const json = pass.pass;
    // Nothing to refresh from (or only over plain http to another host): the pass stays as it is.
    if (json.webServiceURL === null || usableWebServiceBase(json.webServiceURL) === undefined) return;
    const host = webServiceHost(json.webServiceURL);
    const base = webServiceBase(json.webServiceURL);
    const pushToken = pushTokenFor(
      home.uniqueId,
      json.teamIdentifier,
      json.passTypeIdentifier,
      json.authenticationToken,
    );
    const url = latestPassUrl(base, json.passTypeIdentifier ?? "", json.serialNumber ?? "");
    const newPass = await this.passStore.saveFromUrl(url, {
      authorization: json.authenticationToken,
      host,
      pushToken,
    });

    const removed = this.passStore
      .delete(pass)
      .catch((error: unknown) => console.error(describeError(error)));
    this.pass = newPass;
    if (json.serialNumber !== null) {
      this.preferenceUtil.setPassLatUpdate(
        json.serialNumber,
        formatDateTime(new Date(this.platform.clock.now())),
      );
    }
    const groupId = this.preferenceUtil.getPassLatUpdate(groupIdKey(pass.pass));
    this._notifyChanges(pass, newPass);
    removeFirstEqual(home.passes, pass);
    const groupIndex = home.cardGroup.findIndex((candidate) => candidate.groupId === groupId);
    const group = home.cardGroup[groupIndex];
    if (group) {
      const serialNumber = newPass.pass.serialNumber;
      const replaced = new CardGroup(
        group.groupId,
        group.passFiles.map((old) => (old.pass.serialNumber === serialNumber ? newPass : old)),
      );
      home.cardGroup = home.cardGroup.map((candidate, index) =>
        index === groupIndex ? replaced : candidate,
      );
      const detail = locator.get(DetailViewModel);
      detail.group = replaced;
      detail.setList();
      detail.notifyListeners();
    }
    // The reload lists the store once the old version has left it: listed before, it showed both.
    removed.then(() => home.updatePasses()).catch((error: unknown) => console.error(describeError(error)));
    home.notifyListeners();
    this.notifyListeners();
  }

  /** Posts the foreground update notification for the fields whose change message and value are new. */
  private _notifyChanges(oldPass: PassFile, newPass: PassFile): void {
    const json = newPass.pass;
    // The texts as the pass shows them: localised from its strings, the values formatted.
    const texts = shownUpdateNotificationTexts(newPass, changedFieldsWithMessage(oldPass, newPass));
    if (!texts) return;
    this.notificationService
      .showNotifications(
        json.teamIdentifier,
        json.organizationName,
        json.description,
        updateNotificationId(json.serialNumber),
        texts.title,
        texts.body,
        json.serialNumber,
      )
      .catch((error: unknown) => console.error(describeError(error)));
  }
}

/** Removes the first pass equal to `pass` (equal documents) from `passes`, in place. */
function removeFirstEqual(passes: PassFile[] | undefined, pass: PassFile): void {
  const index = passes?.findIndex((candidate) => candidate.equals(pass)) ?? -1;
  if (index >= 0) passes?.splice(index, 1);
}
