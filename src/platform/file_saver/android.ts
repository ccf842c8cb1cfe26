import { AndroidShareSheet } from "../share_sheet/android";
import type { SharedFile } from "../share_sheet/port";
import type { FileSaver, SaveOutcome } from "./port";

/** Android: the share sheet, from which the person saves the file to their files or sends it on. */
export class AndroidFileSaver implements FileSaver {
  constructor(private readonly _sheet = new AndroidShareSheet()) {}

  async save(file: SharedFile): Promise<SaveOutcome> {
    const outcome = await this._sheet.share({ files: [file] });
    return outcome === "shared" ? "saved" : outcome;
  }
}
