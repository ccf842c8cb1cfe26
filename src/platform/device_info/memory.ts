import type { AndroidDeviceDetails, DeviceInfo, IosDeviceDetails, PackageInfo } from "./port";

/** The fixed facts a memory device reports. */
export interface MemoryDeviceFacts {
  readonly family?: "android" | "ios";
  readonly version?: string;
  readonly android?: AndroidDeviceDetails;
  readonly ios?: IosDeviceDetails;
  readonly locale?: string;
  /** The preferred languages; by default the locale's tag alone, else none. */
  readonly languages?: readonly string[];
}

/** A device whose package and device information are given up front; Android by default. */
export class MemoryDeviceInfo implements DeviceInfo {
  readonly family: "android" | "ios";

  constructor(private readonly facts: MemoryDeviceFacts = {}) {
    this.family = facts.family ?? "android";
  }

  async packageInfo(): Promise<PackageInfo> {
    return this.facts.version === undefined ? {} : { version: this.facts.version };
  }

  async androidDetails(): Promise<AndroidDeviceDetails> {
    return this.family === "android" ? { ...this.facts.android } : {};
  }

  async iosDetails(): Promise<IosDeviceDetails> {
    return this.family === "ios" ? { ...this.facts.ios } : {};
  }

  localeName(): string | undefined {
    return this.facts.locale;
  }

  preferredLanguages(): readonly string[] {
    if (this.facts.languages !== undefined) return [...this.facts.languages];
    return this.facts.locale === undefined ? [] : [this.facts.locale.replaceAll("_", "-")];
  }
}
