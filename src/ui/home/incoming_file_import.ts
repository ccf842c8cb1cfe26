import type { PickedFile } from "../../platform/file_picker/port";
import type { IncomingFiles } from "../../platform/incoming_files/port";
import { describeError } from "../../utils/failure";
import type { HomeViewModel } from "./home_view_model";

/**
 * Imports the pass files other applications open with this one or share to it, for as long as the
 * application runs: one subscription per process. A file is imported by the rule of a picked file
 * (its path holds "pkpass"); every placed copy is released afterwards.
 */
export function initIncomingFiles(home: HomeViewModel, incoming: IncomingFiles): void {
  if (home._incomingSubscription !== undefined) return;
  home._incomingSubscription = incoming.listen((file) => {
    importIncoming(home, file).catch((error: unknown) => console.log(describeError(error)));
  });
}

async function importIncoming(home: HomeViewModel, file: PickedFile): Promise<void> {
  try {
    if (file.path.includes("pkpass")) await home.saveFromPath(file.path);
  } finally {
    await file.release();
  }
}
