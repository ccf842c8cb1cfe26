import { Failure } from "../../utils/failure";
import type { SharedFile, ShareOutcome, ShareRequest, ShareSheet } from "./port";

/**
 * A phone's share sheet with one target app: it keeps every request the target received, in order.
 * Without file sharing the files land among the downloads instead. `dismissNext` makes the
 * user close the next sheet without choosing a target.
 */
export class MemoryShareSheet implements ShareSheet {
  readonly received: ShareRequest[] = [];
  readonly downloads: SharedFile[] = [];
  dismissNext = false;

  /** @param canShareFiles false for a platform whose share sheet takes no files */
  constructor(readonly canShareFiles = true) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (request.files.length === 0) throw new Failure("Nothing to share.");
    // The sheet keeps its own copies: the caller may reuse its buffers once the call returns.
    const files = request.files.map((file) => ({ ...file, data: file.data.slice() }));
    if (!this.canShareFiles) {
      this.downloads.push(...files);
      return "downloaded";
    }
    if (this.dismissNext) {
      this.dismissNext = false;
      return "dismissed";
    }
    this.received.push({ ...request, files });
    return "shared";
  }
}
