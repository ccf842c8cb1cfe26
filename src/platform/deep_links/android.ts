import { App } from "@capacitor/app";
import type { DeepLinkSource } from "./port";

/** The deep-link scheme the manifest opens the app for: "tolvane://import/<address>". */
export const ANDROID_LINK_SCHEME = "tolvane:";

function isDeepLink(url: string): boolean {
  return url.toLowerCase().startsWith(ANDROID_LINK_SCHEME);
}

/**
 * Deep links on Android from @capacitor/app: the intent that started the activity (its data
 * address) and every later VIEW intent. Only "tolvane:" addresses are links; a file opened with the
 * app arrives as a content address, which is no link.
 */
export class AndroidDeepLinkSource implements DeepLinkSource {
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
    return () => {
      stopped = true;
      void handle.then((subscription) => subscription.remove());
    };
  }
}
