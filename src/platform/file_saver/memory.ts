import type { SharedFile } from "../share_sheet/port";
import type { FileSaver, SaveOutcome } from "./port";

/** A person who saves every file where the picker suggests; `saved` holds them, newest last. */
export class MemoryFileSaver implements FileSaver {
  readonly saved: SharedFile[] = [];
  /** What the next saves end in; "dismissed" keeps nothing. */
  outcome: SaveOutcome = "saved";

  async save(file: SharedFile): Promise<SaveOutcome> {
    if (this.outcome !== "dismissed") this.saved.push({ ...file, data: file.data.slice() });
    return this.outcome;
  }
}
