import { NativeError } from "../simulated_android";

/** Models of small Android system plugins: each keeps the state the real one reads from Android. */

/** @capacitor/network over ConnectivityManager: `change` is the system's network callback. */
export class NativeNetwork {
  static readonly declaration = { methods: ["getStatus"] } as const;
  status: { connected: boolean; connectionType: string } = { connected: true, connectionType: "wifi" };

  constructor(private readonly emit: (event: string, data: unknown) => void) {}

  getStatus(): object {
    return { ...this.status };
  }

  change(connected: boolean, connectionType: string): void {
    this.status = { connected, connectionType };
    this.emit("networkStatusChange", { ...this.status });
  }
}

/** @capacitor/app: the activity's state and the intents that reach it. */
export class NativeApp {
  static readonly declaration = {
    methods: ["getInfo", "getState", "getLaunchUrl", "exitApp", "minimizeApp"],
  } as const;
  launchUrl: string | undefined;

  constructor(private readonly emit: (event: string, data: unknown) => void) {}

  getLaunchUrl(): object {
    return this.launchUrl === undefined ? {} : { url: this.launchUrl };
  }

  /** The activity is resumed (true) or paused (false). */
  setActive(isActive: boolean): void {
    this.emit("appStateChange", { isActive });
  }

  /** A VIEW intent with this data address reaches the running activity. */
  open(url: string): void {
    this.emit("appUrlOpen", { url });
  }
}

/** @capacitor/app-launcher: opens what some installed app can handle; `installed` lists the schemes. */
export class NativeAppLauncher {
  static readonly declaration = { methods: ["canOpenUrl", "openUrl"] } as const;
  readonly opened: string[] = [];

  constructor(readonly installed: Set<string>) {}

  openUrl(options: { url: string }): { completed: boolean } {
    const scheme = options.url.split(":")[0] ?? "";
    if (!this.installed.has(scheme)) return { completed: false };
    this.opened.push(options.url);
    return { completed: true };
  }
}

/** @capacitor-community/in-app-review: Play's review flow, which never says whether it showed. */
export class NativeInAppReview {
  static readonly declaration = { methods: ["requestReview"] } as const;
  requests = 0;

  requestReview(): void {
    this.requests++;
  }
}

/** @capacitor/screen-orientation: the activity's requested orientation; `refuse` makes lock fail. */
export class NativeScreenOrientation {
  static readonly declaration = { methods: ["orientation", "lock", "unlock"] } as const;
  locked: string | undefined;
  refuse = false;

  lock(options: { orientation: string }): void {
    if (this.refuse) throw new NativeError("Orientation lock is not supported", "UNAVAILABLE");
    this.locked = options.orientation;
  }
}

/** @capacitor/status-bar: the window's status bar colour and icon style. */
export class NativeStatusBar {
  static readonly declaration = {
    methods: ["setStyle", "setBackgroundColor", "show", "hide", "getInfo", "setOverlaysWebView"],
  } as const;
  color = "#000000";
  style = "DEFAULT";

  setBackgroundColor(options: { color: string }): void {
    if (!/^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/.test(options.color))
      throw new NativeError("Invalid color provided.");
    this.color = options.color;
  }

  setStyle(options: { style: string }): void {
    this.style = options.style;
  }
}

/** The app's NavigationBar plugin: the window's navigation bar colour and icon appearance. */
export class NativeNavigationBar {
  static readonly declaration = { methods: ["setStyle"] } as const;
  color = "#000000";
  darkIcons = false;

  setStyle(options: { color: string; darkIcons: boolean }): void {
    if (!/^#[0-9A-Fa-f]{6}$/.test(options.color) || typeof options.darkIcons !== "boolean") {
      throw new NativeError("Must provide a color and darkIcons");
    }
    this.color = options.color;
    this.darkIcons = options.darkIcons;
  }
}

/** @capacitor/toast: the texts shown, in order. */
export class NativeToast {
  static readonly declaration = { methods: ["show"] } as const;
  readonly shown: { text: string; duration?: string }[] = [];

  show(options: { text: string; duration?: string }): void {
    if (typeof options.text !== "string") throw new NativeError("Must provide text");
    this.shown.push({ text: options.text, duration: options.duration });
  }
}
