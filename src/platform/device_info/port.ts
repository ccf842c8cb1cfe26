/** The application's package information. */
export interface PackageInfo {
  /** The version name, e.g. "2.3.1"; undefined when the platform gives none. */
  readonly version?: string;
}

/** What an Android phone tells about itself; each member undefined when it does not say. */
export interface AndroidDeviceDetails {
  /** The Android ID (a per-installation identifier). */
  readonly androidId?: string;
  readonly isPhysicalDevice?: boolean;
  /** The SDK level, e.g. 30. */
  readonly sdkInt?: number;
  /** The build identifier text, e.g. "RP1A.200720.012" (not a per-device number). */
  readonly buildId?: string;
  readonly model?: string;
  readonly manufacturer?: string;
  /** The OS release, e.g. "11". */
  readonly release?: string;
}

/** What an iOS phone tells about itself; each member undefined when it does not say. */
export interface IosDeviceDetails {
  /** The model name, e.g. "iPhone". */
  readonly model?: string;
  /** The system version, e.g. "17.4". */
  readonly systemVersion?: string;
  readonly isPhysicalDevice?: boolean;
}

/** Package and device information of the platform. */
export interface DeviceInfo {
  /** Which family of device details the platform gives. */
  readonly family: "android" | "ios";
  packageInfo(): Promise<PackageInfo>;
  /** The Android details; on a platform of the iOS family, an empty record. */
  androidDetails(): Promise<AndroidDeviceDetails>;
  /** The iOS details; on a platform of the Android family, an empty record. */
  iosDetails(): Promise<IosDeviceDetails>;
  /** The platform's locale name, e.g. "en_US"; undefined when unknown. */
  localeName(): string | undefined;
  /** The user's preferred languages as BCP 47 tags, most preferred first, e.g. ["de-CH", "en"]; empty when unknown. */
  preferredLanguages(): readonly string[];
}
