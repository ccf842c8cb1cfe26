import { App } from "@capacitor/app";
import { registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { localeNameOf } from "./_browser_details";
import type { AndroidDeviceDetails, DeviceInfo, IosDeviceDetails, PackageInfo } from "./port";

/** The app's own plugin (android/app/src/main/java/com/tolvane/lite/device/): the system's build identifier. */
export interface BuildInfoPlugin {
  get(): Promise<{ id: string | null }>;
}

export const BuildInfoNative = registerPlugin<BuildInfoPlugin>("BuildInfo");

function nonEmpty(value: string | undefined | null): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * The phone's own details through @capacitor/device (model, maker, release, SDK level, whether it
 * is an emulator, and the Android ID, which `Device.getId` returns on Android), the version name
 * through @capacitor/app, and the build identifier through the app's own BuildInfo plugin.
 */
export class AndroidDeviceInfo implements DeviceInfo {
  readonly family = "android" as const;
  private details: Promise<AndroidDeviceDetails> | undefined;

  /** `languages` gives the web view's languages, which follow the phone's language list. */
  constructor(
    private readonly languages: () => readonly string[] = () =>
      globalThis.navigator?.languages ??
      (globalThis.navigator?.language ? [globalThis.navigator.language] : []),
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    const { version } = await App.getInfo();
    return { version: nonEmpty(version) };
  }

  androidDetails(): Promise<AndroidDeviceDetails> {
    this.details ??= this.readDetails().catch((error: unknown) => {
      this.details = undefined;
      throw error;
    });
    return this.details;
  }

  async iosDetails(): Promise<IosDeviceDetails> {
    return {};
  }

  localeName(): string | undefined {
    return localeNameOf(this.languages()[0]);
  }

  preferredLanguages(): readonly string[] {
    return [...this.languages()];
  }

  private async readDetails(): Promise<AndroidDeviceDetails> {
    const [info, id, build] = await Promise.all([
      Device.getInfo(),
      Device.getId(),
      // A build without the app's plugin still has the other details.
      BuildInfoNative.get().catch(() => ({ id: null })),
    ]);
    const details: { -readonly [K in keyof AndroidDeviceDetails]: AndroidDeviceDetails[K] } = {
      androidId: nonEmpty(id.identifier),
      isPhysicalDevice: typeof info.isVirtual === "boolean" ? !info.isVirtual : undefined,
      sdkInt: Number.isSafeInteger(info.androidSDKVersion) ? info.androidSDKVersion : undefined,
      buildId: nonEmpty(build.id),
      model: nonEmpty(info.model),
      manufacturer: nonEmpty(info.manufacturer),
      release: nonEmpty(info.osVersion),
    };
    for (const key of Object.keys(details) as (keyof AndroidDeviceDetails)[]) {
      if (details[key] === undefined) delete details[key];
    }
    return details;
  }
}
