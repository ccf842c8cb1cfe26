// What happens when a push arrives, from end to end (the one place to read it):
//
// 1. The issuer sends a Cloud Messaging data message {passTypeIdentifier, pushToken}; pushToken is
//    the pass push key (MD5 of team + type + authentication token), never the device's token.
// 2. The app is open: the one foreground subscription (`initialise`) hands it to
//    `serialiseAndUpdateCard`, which lists the store and, for each stored pass the message names
//    (same type, same push key), calls the foreground refresh: `InformationViewModel.onRefresh`
//    of the registry, handed in by the registry's set-up.
//    The app is closed or hidden: the service worker (or the phone's background context) runs
//    `_firebaseMessagingBackgroundHandler` below, which sets its own registry up and does the same
//    matching, then calls the wallet itself.
// 3. Either way the pass reaches `Wallet.bringUpToDate` (services/wallet/latest_version.ts), the one
//    update path that the admission and pull to refresh use too: a second push for a pass whose
//    update runs joins it; under the pass's lock (Web Locks, shared by the page, other tabs and the
//    service worker) it reads the stored copies, downloads the latest version beside the store,
//    refuses another pass, and under the lock again installs it and deletes every other copy; a pass
//    removed meanwhile is not brought back.
// 4. The new version's changed fields with a change message are announced: the foreground or the
//    background kind of update notification (services/wallet/update_announcement.ts).
// 5. The wallet tells its listeners (home list, carousel, information screen follow the stored copy)
//    and broadcasts the change; the other contexts reload their list once. A page that comes back to
//    the foreground also swaps in what the worker stored (`HomeViewModel.refreshOnPush`).
import { locator } from "../di/locator";
import { Pass } from "../pass_package/pass";
import type { PassFile } from "../pass_package/pass_file";
import type { PushMessage } from "../platform/background_push/port";
import type { PushMessaging, PushPermission } from "../platform/push_messaging/port";
import { describeError } from "../utils/failure";
import { PreferenceUtil } from "../utils/preference_util";
import { backgroundPlatform, setUpRegistryOnce, trackBackgroundUpdate } from "./background_context";
import { NotificationService } from "./notification_service";
import { passPushKey } from "./pass_web_service";
import { Wallet } from "./wallet/wallet";

export { hasChanceMessage } from "./change_messages";

/** The console line of every background message, followed by its identifier. */
export const BACKGROUND_MESSAGE_LINE = "Handling a background message: ";

/** The data keys of a pass-update message. */
const PASS_TYPE_KEY = "passTypeIdentifier";
const PUSH_TOKEN_KEY = "pushToken";

/** True when `passFile` is the pass the message names: same pass type and the same pass push key. */
function isNamedBy(passFile: PassFile, pushToken: string | undefined): boolean {
  const { teamIdentifier, passTypeIdentifier, authenticationToken } = passFile.pass;
  return (
    pushToken !== undefined &&
    passPushKey(teamIdentifier, passTypeIdentifier, authenticationToken) === pushToken
  );
}

/** The stored passes of the message's pass type; an absent type matches none. */
async function passesOfType(passTypeIdentifier: string | undefined): Promise<PassFile[]> {
  if (passTypeIdentifier === undefined) return [];
  const passes = await new Pass().getAllSaved();
  return passes.filter((passFile) => passFile.pass.passTypeIdentifier === passTypeIdentifier);
}

/** Refreshes one stored pass that a foreground message names (`InformationViewModel.onRefresh`). */
export type ForegroundRefresh = (passFile: PassFile) => Promise<void>;

/** Push messaging in the foreground: permission, the foreground message stream, pass updates. */
export class PushNotificationService {
  private subscribed = false;

  /**
   * @param messaging the platform's push messaging; its registration token is read through it too
   * @param refresh what a message does to each stored pass it names
   */
  constructor(
    readonly messaging: PushMessaging,
    private readonly refresh: ForegroundRefresh,
  ) {}

  /** The one permission request of this process, once `requestPermissionOnce` has made it. */
  private _permission: Promise<PushPermission> | undefined;

  /**
   * Subscribes to the foreground messages, each handed to `serialiseAndUpdateCard` without waiting.
   * It asks for nothing: the permission is asked for when the person adds a pass
   * (`requestPermissionOnce`), since browsers quiet or block a prompt that no tap led to.
   * The process has one subscription, lasting for the life of the application, however often this
   * runs (the app's start and the home screen's start-up both run it): a second one would handle
   * every message twice.
   */
  async initialise(): Promise<void> {
    if (this.subscribed) return;
    this.subscribed = true;
    this.messaging.onMessage((message) => {
      this.serialiseAndUpdateCard(message).catch((error: unknown) => console.log(describeError(error)));
    });
  }

  /**
   * Asks for permission to notify, the first time only: later calls get the first answer, so a
   * person who dismissed the prompt is not asked again at every pass. Never fails: a failing
   * request counts as "denied".
   */
  requestPermissionOnce(): Promise<PushPermission> {
    this._permission ??= this.messaging.requestPermission().catch((error: unknown) => {
      console.log(describeError(error));
      return "denied" as const;
    });
    return this._permission;
  }

  /**
   * The foreground path of one message: loads the stored passes afresh and starts the refresh
   * (`InformationViewModel.onRefresh`) of each one the message names, without waiting for it.
   */
  async serialiseAndUpdateCard(message: PushMessage): Promise<void> {
    const passTypeIdentifier = message.data[PASS_TYPE_KEY];
    const pushToken = message.data[PUSH_TOKEN_KEY];
    const passes = await passesOfType(passTypeIdentifier);
    for (const passFile of passes) {
      if (!isNamedBy(passFile, pushToken)) continue;
      this.refresh(passFile).catch((error: unknown) => console.log(describeError(error)));
    }
  }
}

/**
 * The handler of push messages that arrive while the application is in the background or not
 * running, in an execution context of its own (the service worker on the web), strictly in this
 * order: Firebase, the registry when it is empty, local notifications, the "NOTIFICATION" flag,
 * then one update per stored pass of the message's type, started without waiting. The updates
 * still running are kept (see `backgroundUpdatesEnded`), so the context can stay alive for them.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const platform = backgroundPlatform();
  await platform.firebaseCore.initializeApp();
  await setUpRegistryOnce(platform);
  await locator.get(NotificationService).setNotification();
  locator.get(PreferenceUtil).setPendingNotification();
  const passTypeIdentifier = message.data[PASS_TYPE_KEY];
  const pushToken = message.data[PUSH_TOKEN_KEY];
  const passes = await passesOfType(passTypeIdentifier);
  for (const passFile of passes) {
    if (!isNamedBy(passFile, pushToken)) continue;
    trackBackgroundUpdate(
      locator
        .get(Wallet)
        .bringUpToDate(passFile, "background")
        .then(
          () => undefined,
          (error: unknown) => console.log(describeError(error)),
        ),
    );
  }
  console.log(`${BACKGROUND_MESSAGE_LINE}${message.messageId}`);
}
