import { MainViewModel } from "../../main_view_model";
import type { CardGroup } from "../../models/card_group";
import type { PassFile } from "../../pass_package/pass_file";

/** The home screen's state: the stored passes, their groups and the in-app web view. */
export class HomeViewModel extends MainViewModel {
  /** All stored passes as last loaded; absent until the first load completes. */
  passes: PassFile[] | undefined = undefined;
  /** The groups in display order. */
  cardGroup: CardGroup[] = [];
  /** The device's unique id. */
  uniqueId: string | undefined = undefined;
  /** When present, the home screen shows this address in the in-app web view. */
  webView: string | undefined = undefined;
  /** Title of the page in the web view. */
  webTitle: string | undefined = undefined;
  canGoBack = false;
  canGoForward = false;
  /** Address of the page now shown in the web view. */
  webUrltitle: string | undefined = undefined;

  /** Swaps passes that the background push handler updated into the list. */
  async refreshOnPush(): Promise<void> {}
}
