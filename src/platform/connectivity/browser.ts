import type { ConnectivityMonitor, ConnectivityState } from "./port";

// The Network Information API, where the browser has it (Chromium, Android web views).
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

/** What the adapter reads: the page's or the worker's navigator and global event target. */
export interface BrowserConnectivityHost {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformation };
  readonly events: EventTarget;
}

function defaultHost(): BrowserConnectivityHost {
  return { navigator: globalThis.navigator as BrowserConnectivityHost["navigator"], events: globalThis };
}

/**
 * The network state from `navigator.onLine` and the online/offline events, told apart as mobile
 * data or Wi-Fi by the Network Information API where present (anything but "cellular" that is
 * online counts as Wi-Fi, also where the API is missing).
 */
export class BrowserConnectivity implements ConnectivityMonitor {
  private readonly host: BrowserConnectivityHost;

  constructor(host: BrowserConnectivityHost = defaultHost()) {
    this.host = host;
  }

  private read(): ConnectivityState {
    if (!this.host.navigator.onLine) return "none";
    const type = this.host.navigator.connection?.type;
    if (type === "none") return "none";
    return type === "cellular" ? "mobile" : "wifi";
  }

  async currentState(): Promise<ConnectivityState> {
    return this.read();
  }

  onChange(listener: (state: ConnectivityState) => void): () => void {
    let last = this.read();
    const check = () => {
      const state = this.read();
      if (state === last) return;
      last = state;
      listener(state);
    };
    const connection = this.host.navigator.connection;
    this.host.events.addEventListener("online", check);
    this.host.events.addEventListener("offline", check);
    connection?.addEventListener("change", check);
    return () => {
      this.host.events.removeEventListener("online", check);
      this.host.events.removeEventListener("offline", check);
      connection?.removeEventListener("change", check);
    };
  }
}
