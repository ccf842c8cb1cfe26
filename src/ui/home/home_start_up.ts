import { FirebaseDevice } from "../../models/firebase_device";
import type { PassFile } from "../../pass_package/pass_file";
import { DocumentTimestamp } from "../../platform/document_store/document_timestamp";
import type { Platform } from "../../platform/platform";
import { getLocationForEachCard, mayReadPosition } from "../../services/location_service";
import { DeviceUtil } from "../../utils/device_util";
import { describeError } from "../../utils/failure";
import { generateMd5 } from "../../utils/md5";
import type { HomeViewModel } from "./home_view_model";

/** What start-up takes from the platform beside the view model's own services. */
export type StartUpPorts = Pick<Platform, "anonymousSignIn" | "screenBrightness" | "clock">;

/**
 * How long start-up waits for push messaging to be set up. Its permission prompt may stay unanswered
 * (a browser keeps the request pending until the person decides), and the wallet must not stay hidden
 * behind it: the set-up goes on in the background.
 */
export const PUSH_SET_UP_WAIT_MS = 3_000;

/** Waits for `work`, at most `ms` on `clock`; a failure, within the bound or later, goes to `onFailure`. */
async function withinBound(
  work: Promise<void>,
  ms: number,
  clock: StartUpPorts["clock"],
  onFailure: (error: unknown) => void,
): Promise<void> {
  let cancel = () => {};
  const bound = new Promise<void>((resolve) => {
    cancel = clock.schedule(ms, resolve);
  });
  await Promise.race([work.catch(onFailure), bound]);
  cancel();
}

/** Prints a start-up step that failed and was passed over. */
function passOver(step: string, error: unknown): void {
  console.log(`${step} failed - ${describeError(error)}`);
}

/**
 * The home screen's start-up, each step after the one before, the sign-in beside them. A wallet must
 * open offline and in a browser without push: a failing sign-in, brightness reading, push
 * initialisation, permission check or location start is printed and start-up goes on, so the stored
 * passes load and show. The cloud steps (device document) need the sign-in: while it has failed they
 * wait for `retryCloudSteps`, which the next foreground transition runs. A failing reload still ends
 * start-up.
 */
export async function initHome(home: HomeViewModel, ports: StartUpPorts): Promise<void> {
  // Anonymous sign-in, beside the steps that need no cloud: the registry holds its requests until
  // it is done, and the cloud steps wait for it when it fails.
  const signedIn = ports.anonymousSignIn.signInAnonymously().then(
    () => true,
    (error: unknown) => {
      passOver("Anonymous sign-in", error);
      return false;
    },
  );
  home.firestoreService.afterSignIn(signedIn);
  // The stored theme follows the platform's brightness.
  home.preferenceUtil.theme = home.platformBrightness === "dark";
  // Busy until the passes are filed.
  home.busy = true;
  // The device's unique id: the stored one, else the device's own, stored for next time.
  const storedId = home.preferenceUtil.getUniqueId();
  if (storedId === undefined) {
    home.uniqueId = home.deviceUtil.getAndroidId();
    home.preferenceUtil.setUniqueId(home.uniqueId);
  } else {
    home.uniqueId = storedId;
  }
  // The stored passes, loaded before the referrer import, whose admission inserts into the list.
  let loaded: PassFile[] | undefined;
  try {
    loaded = await home.wallet.load();
  } catch (error) {
    home.clearBusyQuietly();
    passOver("Loading the stored passes", error);
  }
  home.passes = loaded;
  // Removals that could not reach their issuer (offline, or the app ended first) are sent again.
  home.wallet
    .retryUnregistrations()
    .catch((error: unknown) => passOver("Unregistering removed passes", error));
  home.notifyListeners();
  if (home.preferenceUtil.isFisrtLaunch) await home.initReferrerDetails();
  // The screen brightness, which the pass screens restore when they close.
  try {
    home.brightness = await ports.screenBrightness.current();
  } catch (error) {
    passOver("Reading the screen brightness", error);
  }
  // The stored passes show first, filed from the listing just taken: push set-up (whose prompt may
  // stay unanswered) and the location start (a position fix can take half a minute indoors) come
  // after the first card, and relevance is checked from the fix the location start reads.
  if (home.passes !== undefined && home.passes.length > 0) {
    await home.wallet.reload({ listed: home.passes, relevance: false });
    home.busy = false;
  } else home.clearBusyQuietly();
  // The deep-link handlers and push messaging (push set-up waits a bounded time).
  home.initUniLinks().catch((error: unknown) => passOver("The launch link", error));
  home.initUniLinks1().catch((error: unknown) => passOver("The link subscription", error));
  await withinBound(home.pushNotificationService.initialise(), PUSH_SET_UP_WAIT_MS, ports.clock, (error) =>
    passOver("Push messaging", error),
  );
  // The location permission, checked without asking.
  try {
    home.locationService.permission = await home.locationService.geolocation.checkPermission();
  } catch (error) {
    passOver("The location permission check", error);
  }
  // Beacon ranging and the location timer, when the position may be read.
  if (mayReadPosition(home.locationService.permission)) {
    await home.initializeBeaconScanning();
    try {
      home.startBeaconSearch();
    } catch (error) {
      console.log(String(error));
    }
    try {
      await home.locationService.init();
      checkRelevance(home);
    } catch (error) {
      passOver("Location relevance", error);
    }
  }
  // The device document in the cloud registry, once signed in.
  if (await signedIn) await writeDevice(home);
  else home.cloudStepsPending = true;
  // Passes the background handler updated are swapped in (from the load's listing when nothing
  // changed the store since).
  void home.refreshOnPush({ reuseListing: true });
  // The screen draws what start-up left.
  home.notifyListeners();
}

/** Relevance of the filed passes from the position the location start has just read. */
function checkRelevance(home: HomeViewModel): void {
  const position = home.locationService.position;
  const passes = home.passes;
  if (position === undefined || passes === undefined || passes.length === 0) return;
  getLocationForEachCard(home.notificationService.localNotifications, passes, position).catch(
    (error: unknown) => console.log(String(error)),
  );
}

/**
 * The cloud steps of start-up: reads the device document, the push registration token and writes
 * the device document (not awaited). A failure is printed and leaves the steps pending for the
 * next foreground transition; a device without a push token is written without one.
 */
export async function writeDevice(home: HomeViewModel): Promise<void> {
  const publicToken = generateMd5(home.uniqueId ?? "");
  let existing: FirebaseDevice | undefined;
  try {
    existing = await home.firestoreService.getDevice(publicToken);
  } catch (error) {
    home.cloudStepsPending = true;
    passOver("Reading the device document", error);
    return;
  }
  let token: string | undefined;
  try {
    token = await home.pushNotificationService.messaging.getToken();
  } catch (error) {
    passOver("The push registration token", error);
  }
  home.cloudStepsPending = false;
  const device = home.deviceUtil;
  void home.firestoreService.addDevice(
    new FirebaseDevice({
      apiLevel: device.getApiLevelName(),
      codeName: DeviceUtil.version,
      deviceBrand: device.getDeviceBrand(),
      deviceLanguage: device.getDeviceLocale(),
      deviceModel: device.getDeviceModel(),
      privateToken: token ?? null,
      publicToken,
      installStatus: true,
      createAt: existing?.createAt ?? DocumentTimestamp.now(),
      lastUpdated: DocumentTimestamp.now(),
    }),
  );
}

/** The cloud steps that start-up passed over: signs in again and, when that works, writes the device. */
export async function retryCloudSteps(home: HomeViewModel, ports: StartUpPorts): Promise<void> {
  try {
    await ports.anonymousSignIn.signInAnonymously();
  } catch (error) {
    passOver("Anonymous sign-in", error);
    return;
  }
  await writeDevice(home);
}

/**
 * Swaps the passes the background push handler replaced into their groups: for every stored pass
 * its update notification is cancelled when shown, and each record of its group that is a copy of
 * it is replaced by it (the detail screen follows its own group). Where the platform cannot list
 * its notifications nothing changes. See the wallet's `swapIn`.
 */
export function refreshOnPush(home: HomeViewModel, options: { reuseListing?: boolean } = {}): Promise<void> {
  return home.wallet.swapIn(options);
}
