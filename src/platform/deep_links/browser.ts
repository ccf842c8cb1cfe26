import { LinkStream } from "./_link_stream";
import type { DeepLinkSource } from "./port";

/** The scheme the web registers for deep links; its links arrive as "web+tolvane://import/…". */
export const WEB_LINK_SCHEME = "web+tolvane";
/** The query parameter of the app's address that carries a deep link: "/?link=<encoded link>". */
export const LINK_PARAMETER = "link";
/** The type of a message from the service worker that hands the page a deep link. */
export const DEEP_LINK_MESSAGE = "tolvane-deep-link";

/** A message from the service worker carrying a deep link. */
export interface DeepLinkMessage {
  readonly type: typeof DEEP_LINK_MESSAGE;
  readonly link: string;
}

/**
 * The deep link an address of the app carries in its "link" parameter, decoded once, or null.
 * The raw parameter is read, so a "+" in the link stays a "+"; a malformed escape is left as it
 * is for the link rule to refuse.
 */
export function linkOfAddress(address: string): string | null {
  let search: string;
  try {
    search = new URL(address).search;
  } catch {
    return null;
  }
  const prefix = `${LINK_PARAMETER}=`;
  const raw = search
    .slice(1)
    .split("&")
    .find((part) => part.startsWith(prefix));
  if (raw === undefined) return null;
  const value = raw.slice(prefix.length);
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function isDeepLinkMessage(data: unknown): data is DeepLinkMessage {
  return (
    typeof data === "object" &&
    data !== null &&
    (data as { type?: unknown }).type === DEEP_LINK_MESSAGE &&
    typeof (data as { link?: unknown }).link === "string"
  );
}

/** What the browser adapter reads of the page; the real window by default. */
export interface DeepLinkPage {
  readonly address: string;
  /** Replaces the page's address without loading it. */
  replaceAddress(address: string): void;
  registerProtocolHandler(scheme: string, url: string): void;
  /** Subscribes to messages of the page's service worker. */
  onWorkerMessage(listener: (data: unknown) => void): void;
}

function windowPage(): DeepLinkPage {
  return {
    address: window.location.href,
    replaceAddress: (address) => window.history.replaceState(window.history.state, "", address),
    registerProtocolHandler: (scheme, url) => navigator.registerProtocolHandler(scheme, url),
    onWorkerMessage: (listener) =>
      navigator.serviceWorker?.addEventListener("message", (event) => listener(event.data)),
  };
}

/**
 * Deep links on the web. The launch link is the "link" parameter of the address the page was
 * opened at ("/?link=<encoded link>"), where the registered "web+tolvane" handler sends links too;
 * it is taken out of the address so a reload does not import again. Links arrive while the page
 * runs as a message `{ type: "tolvane-deep-link", link }` from the service worker, or through
 * `deliverAddress` (an address of the app, e.g. the launch queue's target) and `deliver`.
 */
export class BrowserDeepLinkSource implements DeepLinkSource {
  private readonly stream = new LinkStream();
  private readonly initialLink: string | null;
  /** The launch address, until a delivery of that same address (the launch queue repeats it) is dropped. */
  private pendingLaunchAddress: string | null;

  constructor(page: DeepLinkPage = windowPage()) {
    this.initialLink = linkOfAddress(page.address);
    this.pendingLaunchAddress = this.initialLink === null ? null : page.address;
    if (this.initialLink !== null) page.replaceAddress(withoutLink(page.address));
    try {
      page.registerProtocolHandler(WEB_LINK_SCHEME, `${new URL(page.address).origin}/?${LINK_PARAMETER}=%s`);
    } catch {
      // Not offered by every browser, nor in every context: links then come only by address.
    }
    page.onWorkerMessage((data) => {
      if (isDeepLinkMessage(data)) this.deliver(data.link);
    });
  }

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    return this.stream.listen(onLink, onError);
  }

  /** Hands a link to the listeners, as if the system opened it while the page runs. */
  deliver(link: string): void {
    this.stream.emit(link);
  }

  /**
   * Hands the link of an address of the app ("/?link=…") to the listeners; an address without one
   * does nothing. The launch address itself, delivered again, is dropped once: it is the launch link.
   */
  deliverAddress(address: string): void {
    if (address === this.pendingLaunchAddress) {
      this.pendingLaunchAddress = null;
      return;
    }
    const link = linkOfAddress(address);
    if (link !== null) this.deliver(link);
  }
}

function withoutLink(address: string): string {
  const url = new URL(address);
  const kept = url.search
    .slice(1)
    .split("&")
    .filter((part) => part !== "" && !part.startsWith(`${LINK_PARAMETER}=`));
  url.search = kept.length > 0 ? `?${kept.join("&")}` : "";
  return url.toString();
}
