import type { SharedFile } from "../share_sheet/port";

/** How a save ended: written where the person chose, closed without a choice, or left as a download. */
export type SaveOutcome = "saved" | "dismissed" | "downloaded";

/** Puts one file the app made (a backup) where the person keeps files. */
export interface FileSaver {
  /** Saves `file`; fails with a `Failure` when it could be neither saved nor handed on. */
  save(file: SharedFile): Promise<SaveOutcome>;
}
