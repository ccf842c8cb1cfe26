import { App } from "@capacitor/app";
import { type IncomingIntentsHub, incomingIntents } from "../incoming_files/android_intents";
import type { DeepLinkSource } from "./port";

/** The deep-link scheme the manifest opens the app for: "tolvane://import/<address>". */
export const ANDROID_LINK_SCHEME = "tolvane:";

function isDeepLink(url: string): boolean {
  return url.toLowerCase().startsWith(ANDROID_LINK_SCHEME);
}

/**
 * The deep link a shared text stands for: the text itself when it is one, else an import of the
 * first web address in it; null for a text without either.
 */
export function linkOfSharedText(text: string): string | null {
  const trimmed = text.trim();
  if (isDeepLink(trimmed)) return trimmed;
  const address = /https?:\/\/[^\s<>"]+/i.exec(trimmed)?.[0];
  return address === undefined ? null : `tolvane://import/${address}`;
}

/**
 * Deep links on Android from @capacitor/app: the intent that started the activity (its data
 * address) and every later VIEW intent. Only "tolvane:" addresses are links; a file opened with the
 * app arrives as a content address, which is no link (see incoming_files). A link shared to the app
 * as text arrives as the import of its web address.
 */
export class AndroidDeepLinkSource implements DeepLinkSource {
  constructor(private readonly hub: IncomingIntentsHub = incomingIntents) {}

  async getInitialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url && isDeepLink(launch.url) ? launch.url : null;
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    let stopped = false;
    const handle = App.addListener("appUrlOpen", ({ url }) => {
      if (!stopped && isDeepLink(url)) onLink(url);
    });
    handle.catch((error: unknown) => onError?.(error));
    const stopTexts = this.hub.onText((text) => {
      const link = linkOfSharedText(text);
      if (!stopped && link !== null) onLink(link);
    });
    return () => {
      stopped = true;
      stopTexts();
      void handle.then((subscription) => subscription.remove());
    };
  }
}
