import type { AndroidDeviceDetails, DeviceInfo, IosDeviceDetails, PackageInfo } from "./port";

/** The fixed facts a memory device reports. */
export interface MemoryDeviceFacts {
  readonly family?: "android" | "ios";
  readonly version?: string;
  readonly android?: AndroidDeviceDetails;
  readonly ios?: IosDeviceDetails;
  readonly locale?: string;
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
}
