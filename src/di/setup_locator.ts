import { MainViewModel } from "../main_view_model";
import { selectNotificationSubject } from "../notification_streams";
import { setDeviceLanguages } from "../pass_package/localization/device_languages";
import { Pass } from "../pass_package/pass";
import { PassFileIO } from "../pass_package/pass_file_io";
import type { Platform } from "../platform/platform";
import { Repository } from "../repository/repository";
import { ApiService } from "../services/api_service";
import { FirestoreService } from "../services/firestore_service";
import { LocationService } from "../services/location_service";
import { NavigationService } from "../services/navigation_service";
import { NotificationService } from "../services/notification_service";
import { pastReasonOf } from "../services/past_passes";
import { PushNotificationService } from "../services/push_notification_service";
import { StorageKeeping } from "../services/storage_keeping";
import type { FirstListing } from "../services/wallet/first_listing";
import { Wallet } from "../services/wallet/wallet";
import { DetailViewModel } from "../ui/detail/detail_view_model";
import { HomeViewModel } from "../ui/home/home_view_model";
import { InformationViewModel } from "../ui/info/information_view_model";
import { NotificationDetailViewModel } from "../ui/notification/notification_detail_view_model";
import { DeviceUtil } from "../utils/device_util";
import { loadAppCatalogue } from "../utils/i18n/messages";
import { HttpClient } from "../utils/network/http_client";
import { NetworkUtil } from "../utils/network/network_util";
import { PreferenceUtil } from "../utils/preference_util";
import { locator } from "./locator";

/** What the page's start-up began before the registry was filled. */
export interface SetupOptions {
  /** The store's listing begun at launch, for the wallet's first load. */
  readonly firstListing?: FirstListing;
}

/**
 * Fills the registry in a fixed order: lazy view models and cloud services, then the
 * two eager utilities (awaited), then the lazy network and device services. Succeeds once per
 * execution context; a failing eager entry leaves only the entries before it registered.
 */
export async function setupLocator(platform: Platform, options: SetupOptions = {}): Promise<void> {
  locator.registerLazySingleton(HomeViewModel, () => new HomeViewModel(platform));
  locator.registerLazySingleton(DetailViewModel, () => new DetailViewModel(platform));
  locator.registerLazySingleton(MainViewModel, () => new MainViewModel(platform));
  locator.registerLazySingleton(NotificationDetailViewModel, () => new NotificationDetailViewModel(platform));
  locator.registerLazySingleton(InformationViewModel, () => new InformationViewModel(platform));
  locator.registerLazySingleton(FirestoreService, () => new FirestoreService(platform.documentStore));
  locator.registerLazySingleton(StorageKeeping, () => new StorageKeeping(platform.storagePersistence));
  locator.registerLazySingleton(
    PushNotificationService,
    // A message in the foreground refreshes through the registry's information view model (its
    // `onRefresh`), handed in here so that the service imports no view model.
    () =>
      new PushNotificationService(platform.pushMessaging, (passFile) =>
        locator.get(InformationViewModel).onRefresh(passFile),
      ),
  );
  // The pass store of this execution context; after the first entry, so a second call changes nothing.
  // biome-ignore lint/correctness/useHookAtTopLevel: a setter of the pass store, not a React hook
  PassFileIO.useFileSystem(platform.fileSystem);
  setDeviceLanguages(platform.deviceInfo.preferredLanguages());
  // The language's texts are fetched beside the other eager entries; every text is read after this set-up.
  const texts = loadAppCatalogue();

  locator.registerSingleton(PreferenceUtil, await PreferenceUtil.getInstance(platform.keyValueStore));
  locator.registerSingleton(DeviceUtil, await DeviceUtil.getInstance(platform.deviceInfo));

  locator.registerLazySingleton(HttpClient, () => sharedHttpClient(platform));
  locator.registerLazySingleton(ApiService, () => new ApiService(locator.get(HttpClient)));
  locator.registerLazySingleton(
    LocationService,
    () =>
      new LocationService(
        platform.geolocation,
        platform.beaconRanging,
        platform.clock,
        // A voided or expired pass is out of the way: it raises no notification near its places.
        () =>
          locator
            .get(Wallet)
            .passes?.filter(
              (passFile) =>
                pastReasonOf(passFile, platform.clock.now(), locator.get(PreferenceUtil)) === undefined,
            ),
      ),
  );
  locator.registerLazySingleton(
    Repository,
    () => new Repository(locator.get(ApiService), locator.get(DeviceUtil)),
  );
  locator.registerLazySingleton(
    NotificationService,
    () => new NotificationService(platform.localNotifications, selectNotificationSubject),
  );
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(
    Wallet,
    () =>
      new Wallet({
        store: new Pass(),
        preferences: locator.get(PreferenceUtil),
        firestore: () => locator.get(FirestoreService),
        repository: locator.get(Repository),
        notifications: locator.get(NotificationService),
        locations: () => locator.get(LocationService),
        locks: platform.locks,
        broadcast: platform.broadcast,
        clock: platform.clock,
        connectivity: platform.connectivity,
        firstListing: options.firstListing,
      }),
  );
  await texts;
}

/** The shared HTTP client has no class of its own, so it is registered under its client's class. */
function sharedHttpClient(platform: Platform): HttpClient {
  const network = new NetworkUtil(locator.get(PreferenceUtil), locator.get(NavigationService), {
    transport: platform.httpTransport,
    connectivity: platform.connectivity,
  });
  return network.getClient();
}
