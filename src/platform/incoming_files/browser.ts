import { placeFile } from "../file_picker/browser";
import type { PickedFile } from "../file_picker/port";
import type { FileSystem } from "../file_system/port";
import type { IncomingFiles } from "./port";

interface LaunchParamsLike {
  readonly files?: readonly { getFile(): Promise<File> }[];
}

interface LaunchQueueLike {
  setConsumer(consumer: (params: LaunchParamsLike) => void): void;
}

/**
 * Files the browser opens with the installed app (the manifest's file handlers), from its launch
 * queue; a browser without one hands over nothing.
 */
export class BrowserIncomingFiles implements IncomingFiles {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly launchQueue: LaunchQueueLike | undefined = (
      globalThis as { launchQueue?: LaunchQueueLike }
    ).launchQueue,
  ) {}

  listen(onFile: (file: PickedFile) => void): () => void {
    let stopped = false;
    this.launchQueue?.setConsumer((params) => {
      for (const handle of params.files ?? []) {
        handle
          .getFile()
          .then((file) => placeFile(this.fileSystem, file))
          .then((placed) => (stopped ? placed.release() : onFile(placed)))
          .catch((error: unknown) => console.error("Opened file not placed", error));
      }
    });
    return () => {
      stopped = true;
    };
  }
}
