import type { PickedFile } from "../file_picker/port";
import type { IncomingFiles } from "./port";

/** Incoming files handed over by `deliver`; they wait for the first listener, as a launch's files do. */
export class MemoryIncomingFiles implements IncomingFiles {
  private readonly waiting: PickedFile[] = [];
  private readonly listeners = new Set<(file: PickedFile) => void>();

  listen(onFile: (file: PickedFile) => void): () => void {
    this.listeners.add(onFile);
    for (const file of this.waiting.splice(0)) onFile(file);
    return () => this.listeners.delete(onFile);
  }

  /** Another application hands over `file`. */
  deliver(file: PickedFile): void {
    if (this.listeners.size === 0) this.waiting.push(file);
    for (const listener of this.listeners) listener(file);
  }
}
