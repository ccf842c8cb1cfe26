import type { PickedFile } from "../file_picker/port";
import type { IncomingFiles } from "./port";

type Incoming = { readonly file: PickedFile } | { readonly url: string };

interface Listener {
  readonly onFile: (file: PickedFile) => void;
  readonly onAddress: ((url: string) => void) | undefined;
}

/** Incoming files and addresses handed over by `deliver`; they wait for the first listener, as a launch's do. */
export class MemoryIncomingFiles implements IncomingFiles {
  private readonly waiting: Incoming[] = [];
  private readonly listeners = new Set<Listener>();

  listen(onFile: (file: PickedFile) => void, onAddress?: (url: string) => void): () => void {
    const listener = { onFile, onAddress };
    this.listeners.add(listener);
    for (const item of this.waiting.splice(0)) hand(listener, item);
    return () => this.listeners.delete(listener);
  }

  /** Another application hands over `file`. */
  deliver(file: PickedFile): void {
    this.handOn({ file });
  }

  /** The app is opened at, or handed, the address of a pass. */
  deliverAddress(url: string): void {
    this.handOn({ url });
  }

  private handOn(item: Incoming): void {
    if (this.listeners.size === 0) this.waiting.push(item);
    for (const listener of this.listeners) hand(listener, item);
  }
}

function hand(listener: Listener, item: Incoming): void {
  if ("file" in item) listener.onFile(item.file);
  else listener.onAddress?.(item.url);
}
