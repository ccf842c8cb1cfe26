/** What an Android phone reports, as @capacitor/device and @capacitor/app read it. */
export interface NativeDeviceFacts {
  readonly androidId: string;
  readonly model: string;
  readonly manufacturer: string;
  readonly release: string;
  readonly sdkInt: number;
  readonly isVirtual: boolean;
  readonly versionName: string;
  readonly buildId: string;
}

/** A model of the Device plugin on Android: Build fields, and Settings.Secure.ANDROID_ID as the id. */
export class NativeDevice {
  static readonly declaration = {
    methods: ["getId", "getInfo", "getBatteryInfo", "getLanguageCode", "getLanguageTag"],
  } as const;

  constructor(private readonly facts: NativeDeviceFacts) {}

  getId(): { identifier: string } {
    return { identifier: this.facts.androidId };
  }

  getInfo(): object {
    return {
      model: this.facts.model,
      manufacturer: this.facts.manufacturer,
      operatingSystem: "android",
      osVersion: this.facts.release,
      androidSDKVersion: this.facts.sdkInt,
      platform: "android",
      isVirtual: this.facts.isVirtual,
      webViewVersion: "131.0.6778.200",
      memUsed: 1024,
    };
  }
}

/** A model of the app's BuildInfo plugin: Build.ID. */
export class NativeBuildInfo {
  static readonly declaration = { methods: ["get"] } as const;

  constructor(private readonly id: string) {}

  get(): { id: string } {
    return { id: this.id };
  }
}

/** A model of the App plugin's package information (PackageInfo of the installed app). */
export class NativeAppInfo {
  static readonly declaration = {
    methods: ["getInfo", "getState", "getLaunchUrl", "exitApp", "minimizeApp"],
  } as const;

  constructor(private readonly versionName: string) {}

  getInfo(): object {
    return { name: "TolvaneLite", id: "com.tolvane.lite", build: "1", version: this.versionName };
  }
}
