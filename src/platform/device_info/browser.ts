import { version as buildVersion } from "../../../package.json";
import type { KeyValueStore } from "../key_value_store/port";
import { browserDeviceFacts, localeNameOf, type UserAgentHints } from "./_browser_details";
import type { AndroidDeviceDetails, DeviceInfo, IosDeviceDetails, PackageInfo } from "./port";

/** Preference key of the installation's stand-in for the Android ID. */
export const INSTALLATION_ID_KEY = "WEB_INSTALLATION_ID";

/** The parts of `navigator` this adapter reads (the page's and the service worker's alike). */
export interface NavigatorLike {
  readonly userAgent: string;
  readonly language?: string;
  readonly languages?: readonly string[];
  readonly userAgentData?: {
    getHighEntropyValues(hints: string[]): Promise<UserAgentHints>;
  };
}

/**
 * Device information as a browser can tell it. It reports the Android family on every
 * system, so that the unique identifier has a value on the web too: the Android ID is a
 * random identifier made once per installation and kept in the preference store, which
 * the page and the service worker share. OS release, brand and model come from the
 * user-agent hints where the browser gives them, else from the user-agent string.
 * The version is the build's package version.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  readonly family = "android";
  private readonly navigator: NavigatorLike;
  private readonly version: string;

  constructor(
    private readonly store: KeyValueStore,
    options: { navigator?: NavigatorLike; version?: string } = {},
  ) {
    this.navigator = options.navigator ?? (globalThis.navigator as NavigatorLike);
    this.version = options.version ?? buildVersion;
  }

  async packageInfo(): Promise<PackageInfo> {
    return this.version ? { version: this.version } : {};
  }

  async androidDetails(): Promise<AndroidDeviceDetails> {
    const [facts, androidId] = await Promise.all([this.facts(), this.installationId()]);
    return {
      androidId,
      // A browser runs on the person's own phone or computer; the web cannot tell an emulator apart.
      isPhysicalDevice: true,
      ...(facts.release === undefined ? {} : { release: facts.release }),
      ...(facts.brand === undefined ? {} : { manufacturer: facts.brand }),
      ...(facts.model === undefined ? {} : { model: facts.model }),
      ...(facts.buildId === undefined ? {} : { buildId: facts.buildId }),
    };
  }

  async iosDetails(): Promise<IosDeviceDetails> {
    return {};
  }

  localeName(): string | undefined {
    return localeNameOf(this.navigator.language);
  }

  preferredLanguages(): readonly string[] {
    const languages = this.navigator.languages ?? [];
    if (languages.length > 0) return [...languages];
    return this.navigator.language ? [this.navigator.language] : [];
  }

  private async facts() {
    let hints: UserAgentHints | undefined;
    try {
      hints = await this.navigator.userAgentData?.getHighEntropyValues(["platformVersion", "model"]);
    } catch {
      // The browser may refuse high-entropy hints; the user-agent string still tells something.
      hints = undefined;
    }
    return browserDeviceFacts(this.navigator.userAgent, hints);
  }

  private async installationId(): Promise<string> {
    const kept = await this.store.setIfAbsent(INSTALLATION_ID_KEY, randomId());
    return String(kept);
  }
}

/** 64 random bits as 16 lower-case hexadecimal characters, the shape of an Android ID. */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}
