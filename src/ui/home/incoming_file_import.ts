import type { PickedFile } from "../../platform/file_picker/port";
import type { IncomingFiles } from "../../platform/incoming_files/port";
import { describeError } from "../../utils/failure";
import type { HomeViewModel } from "./home_view_model";

/**
 * Imports the pass files other applications open with this one, share to it or drop on it, and the
 * pass addresses it is opened at, for as long as the application runs: one subscription per
 * process. A file is imported by the rule of a picked file (its path holds "pkpass") and every
 * placed copy is released afterwards; an address the way of a deep link (`tryUrlWithoutBrowser`,
 * nothing shown on failure). One import runs at a time, in arrival order, so passes handed over
 * together do not race for their group's id.
 */
export function initIncomingFiles(home: HomeViewModel, incoming: IncomingFiles): void {
  if (home._incomingSubscription !== undefined) return;
  let queue: Promise<void> = Promise.resolve();
  const next = (work: () => Promise<void>) => {
    queue = queue.then(work).catch((error: unknown) => console.log(describeError(error)));
  };
  home._incomingSubscription = incoming.listen(
    (file) => next(() => importIncoming(home, file)),
    (url) => next(() => home.tryUrlWithoutBrowser(url)),
  );
}

async function importIncoming(home: HomeViewModel, file: PickedFile): Promise<void> {
  try {
    if (file.path.includes("pkpass")) await home.saveFromPath(file.path);
  } finally {
    await file.release();
  }
}
