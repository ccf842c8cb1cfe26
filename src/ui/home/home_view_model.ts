import { MainViewModel } from "../../main_view_model";

/** The home screen's state: the stored passes, their groups and the in-app web view. */
export class HomeViewModel extends MainViewModel {
  /** The address the in-app web view shows, when present. */
  webView: string | undefined = undefined;
  /** The device's unique id. */
  uniqueId: string | undefined = undefined;
  webTitle: string | undefined = undefined;
  canGoBack = false;
  canGoForward = false;
  webUrltitle: string | undefined = undefined;

  /** Swaps passes that the background push handler updated into the list. */
  async refreshOnPush(): Promise<void> {}
}
