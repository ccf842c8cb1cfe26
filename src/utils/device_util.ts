import type { AndroidDeviceDetails, DeviceInfo, IosDeviceDetails } from "../platform/device_info/port";
import { describeError, MessageException } from "./failure";

const NO_DEVICE_INFO = "No device information: call DeviceUtil.useDeviceInfo(info) first";
const DETAILS_FAILED_LINE = "Device details unavailable - ";

/**
 * What the system knows about the phone and the application, read once per execution
 * context. Every getter returns the empty text (false for `isPhysicalDevice`) when the
 * platform gives nothing, so texts built from them are always complete.
 * The wiring names the platform's device information once with `useDeviceInfo`
 * (or passes it to the first `getInstance`).
 */
export class DeviceUtil {
  /** The application's version name, e.g. "2.3.1"; the empty text until read or when absent. */
  static version = "";

  private static _instance: DeviceUtil | undefined;
  private static _starting: Promise<DeviceUtil> | undefined;
  private static _info: DeviceInfo | undefined;
  private static _android: AndroidDeviceDetails | undefined;
  private static _ios: IosDeviceDetails | undefined;
  private static _details: Promise<void> = Promise.resolve();

  private constructor(private readonly info: DeviceInfo) {}

  /** Names the device information that the next first `getInstance` reads. */
  static useDeviceInfo(info: DeviceInfo): void {
    DeviceUtil._info = info;
  }

  /**
   * The one instance, once the version is read. The device details are requested but not
   * awaited; they are cached when they arrive (see `detailsRead`). Later calls complete with
   * the same instance without reading again. Fails when the package information fails, and a
   * later call then tries again.
   */
  static getInstance(info?: DeviceInfo): Promise<DeviceUtil> {
    if (DeviceUtil._starting) return DeviceUtil._starting;
    const chosen = info ?? DeviceUtil._info;
    if (!chosen) return Promise.reject(new MessageException(NO_DEVICE_INFO));
    const starting = chosen.packageInfo().then((packageInfo) => {
      // Made only on success, so a retry after a failure reads the information it was given.
      DeviceUtil._instance ??= new DeviceUtil(chosen);
      DeviceUtil.version = packageInfo.version ?? "";
      DeviceUtil._details = DeviceUtil.requestDetails(chosen);
      return DeviceUtil._instance;
    });
    DeviceUtil._starting = starting;
    starting.catch(() => {
      if (DeviceUtil._starting === starting) DeviceUtil._starting = undefined;
    });
    return starting;
  }

  /** Completes once the device details have arrived, or have failed and been logged; never fails. */
  static detailsRead(): Promise<void> {
    return DeviceUtil._details;
  }

  /** Forgets everything read, as a new execution context would start. For tests. */
  static resetForTesting(): void {
    DeviceUtil.version = "";
    DeviceUtil._instance = undefined;
    DeviceUtil._starting = undefined;
    DeviceUtil._info = undefined;
    DeviceUtil._android = undefined;
    DeviceUtil._ios = undefined;
    DeviceUtil._details = Promise.resolve();
  }

  private static requestDetails(info: DeviceInfo): Promise<void> {
    const request =
      info.family === "android"
        ? info.androidDetails().then((details) => {
            DeviceUtil._android = details;
          })
        : info.iosDetails().then((details) => {
            DeviceUtil._ios = details;
          });
    // Nobody waits for the request, so a failure is logged and the getters stay empty.
    return request.catch((error: unknown) => {
      console.error(`${DETAILS_FAILED_LINE}${describeError(error)}`);
    });
  }

  private get ios(): boolean {
    return this.info.family === "ios";
  }

  /** The Android ID, or the empty text. */
  getAndroidId(): string {
    return DeviceUtil._android?.androidId ?? "";
  }

  /** Whether the Android phone is real hardware; false when the platform does not say. */
  isPhysicalDevice(): boolean {
    return DeviceUtil._android?.isPhysicalDevice ?? false;
  }

  /** The Android SDK level in decimal, e.g. "30", or the empty text. */
  getApiLevelName(): string {
    const level = DeviceUtil._android?.sdkInt;
    return level === undefined ? "" : String(level);
  }

  /** The Android build identifier, or the empty text. */
  getDeviceID(): string {
    return DeviceUtil._android?.buildId ?? "";
  }

  /** The Android model or the iOS model name, or the empty text. */
  getDeviceModel(): string {
    return (this.ios ? DeviceUtil._ios?.model : DeviceUtil._android?.model) ?? "";
  }

  /** The Android manufacturer, or the empty text; always "Apple" on iOS. */
  getDeviceBrand(): string {
    return this.ios ? "Apple" : (DeviceUtil._android?.manufacturer ?? "");
  }

  /** The Android release or the iOS system version, or the empty text. */
  getDeviceOS(): string {
    return (this.ios ? DeviceUtil._ios?.systemVersion : DeviceUtil._android?.release) ?? "";
  }

  /** The platform's locale name, e.g. "en_US", or the empty text. */
  getDeviceLocale(): string {
    return this.info.localeName() ?? "";
  }
}
