import type { IncomingFiles } from "../../platform/incoming_files/port";
import { describeError } from "../../utils/failure";
import type { HomeViewModel } from "./home_view_model";
import { sharedRefusalText } from "./import_messages";

/**
 * Takes in the pass files other applications open with this one or share to it, those dropped on it,
 * and the pass addresses it is opened at, for as long as the application runs: one subscription per
 * process. Files and addresses from outside are offered in the Add sheet (`importHandedOver`,
 * `tryUrlWithoutBrowser`); dropped files are the person's own import. Every placed copy is
 * released afterwards. One hand-over runs at a time, in arrival order, so passes handed over
 * together do not race for their group's id.
 */
export function initIncomingFiles(home: HomeViewModel, incoming: IncomingFiles): void {
  if (home._incomingSubscription !== undefined) return;
  // Offers a page closed with its Add sheet open left behind, once they are old.
  void home.staging.sweep();
  let queue: Promise<void> = Promise.resolve();
  const next = (work: () => Promise<void>) => {
    queue = queue.then(work).catch((error: unknown) => console.log(describeError(error)));
  };
  home._incomingSubscription = incoming.listen(
    (files, arrival) => next(() => home.importHandedOver(files, arrival)),
    (url) => next(() => home.tryUrlWithoutBrowser(url)),
    (refused) => void home.toast.show(sharedRefusalText(refused)),
  );
}
