import { locator } from "./di/locator";
import { Pass } from "./pass_package/pass";
import type { Analytics } from "./platform/analytics/port";
import type { LifecycleSubscription } from "./platform/app_lifecycle/port";
import type { Brightness } from "./platform/appearance/port";
import type { Platform } from "./platform/platform";
import { Repository } from "./repository/repository";
import { AppRouter } from "./router/app_router";
import { NavigatorKey } from "./router/navigator_key";
import { FirestoreService } from "./services/firestore_service";
import { LocationService } from "./services/location_service";
import { NotificationService } from "./services/notification_service";
import { PushNotificationService } from "./services/push_notification_service";
import { Wallet } from "./services/wallet/wallet";
import { BaseViewModel } from "./ui/base_view_model";
import { DeviceUtil } from "./utils/device_util";
import { PreferenceUtil } from "./utils/preference_util";

const APP_REMOVE_EVENT = "app_remnove";

// HomeViewModel derives from this class, so it is loaded late to keep the modules acyclic.
async function refreshHomeOnPush(): Promise<void> {
  const { HomeViewModel } = await import("./ui/home/home_view_model");
  await locator.get(HomeViewModel).refreshOnPush();
}

/**
 * The app-level view model and the base of every view model: it gathers the services from the
 * registry and gives the dark-mode reading. Only the registry's own instance, which the root
 * binds to, routes; every other view model's router and navigator key stay unused.
 */
export class MainViewModel extends BaseViewModel {
  readonly passStore: Pass;
  readonly repository: Repository;
  readonly deviceUtil: DeviceUtil;
  readonly locationService: LocationService;
  readonly notificationService: NotificationService;
  readonly firestoreService: FirestoreService;
  readonly preferenceUtil: PreferenceUtil;
  readonly analytics: Analytics;
  readonly pushNotificationService: PushNotificationService;
  /** The owner of the stored passes and their groups. */
  readonly wallet: Wallet;
  readonly appRouter: AppRouter;
  readonly navigatorKey: NavigatorKey;
  /** The foreground/background subscription; absent until `initApp`, never cancelled. */
  appStateSubscription: LifecycleSubscription | undefined;
  /** The phone's light/dark setting, read at construction and again by `initApp`. */
  platformBrightness: Brightness;
  /** The platform this view model's services and readings come from. */
  protected readonly platform: Platform;

  constructor(platform: Platform) {
    super();
    this.passStore = new Pass();
    this.repository = locator.get(Repository);
    this.deviceUtil = locator.get(DeviceUtil);
    this.locationService = locator.get(LocationService);
    this.notificationService = locator.get(NotificationService);
    this.firestoreService = locator.get(FirestoreService);
    this.preferenceUtil = locator.get(PreferenceUtil);
    this.analytics = platform.analytics;
    this.pushNotificationService = locator.get(PushNotificationService);
    this.wallet = locator.get(Wallet);
    this.appRouter = new AppRouter();
    this.navigatorKey = new NavigatorKey();
    this.appStateSubscription = undefined;
    this.platformBrightness = platform.appearance.brightness();
    this.platform = platform;
  }

  /** The stored theme flag ("THEME"): true when the phone was dark at start; false before it is stored. */
  get darkModeOn(): boolean {
    return this.preferenceUtil.theme ?? false;
  }

  /**
   * Run once, when the root binds: stores the theme flag before its first wait, subscribes to the
   * foreground/background transitions (each refreshes the home list), initialises push messaging and
   * logs "app_remnove". A failure of push messaging ends it there and reaches the caller; the
   * transitions stay subscribed.
   */
  async initApp(): Promise<void> {
    this.preferenceUtil.theme = this.platformBrightness === "dark";
    this.platformBrightness = this.platform.appearance.brightness();
    // Subscribed before the first wait: no set-up of push may keep the list from being refreshed.
    this.appStateSubscription = this.platform.appLifecycle.onTransition(() => {
      void refreshHomeOnPush();
    });
    await this.pushNotificationService.initialise();
    this.analytics.logEvent(APP_REMOVE_EVENT).catch(() => {});
  }
}
