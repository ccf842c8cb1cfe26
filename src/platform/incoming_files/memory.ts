import type { PickedFile } from "../file_picker/port";
import type { IncomingArrival, IncomingFiles, SharedRefusal } from "./port";

type Incoming =
  | { readonly files: PickedFile[]; readonly arrival: IncomingArrival }
  | { readonly url: string }
  | { readonly refused: readonly SharedRefusal[] };

interface Listener {
  readonly onFiles: (files: PickedFile[], arrival: IncomingArrival) => void;
  readonly onAddress: ((url: string) => void) | undefined;
  readonly onRefused: ((refused: readonly SharedRefusal[]) => void) | undefined;
}

/** Incoming files and addresses handed over by `deliver`; they wait for the first listener, as a launch's do. */
export class MemoryIncomingFiles implements IncomingFiles {
  private readonly waiting: Incoming[] = [];
  private readonly listeners = new Set<Listener>();

  listen(
    onFiles: (files: PickedFile[], arrival: IncomingArrival) => void,
    onAddress?: (url: string) => void,
    onRefused?: (refused: readonly SharedRefusal[]) => void,
  ): () => void {
    const listener = { onFiles, onAddress, onRefused };
    this.listeners.add(listener);
    for (const item of this.waiting.splice(0)) hand(listener, item);
    return () => this.listeners.delete(listener);
  }

  /** Another application hands over `files` (one share), or the person drops them on the wallet. */
  deliver(files: PickedFile | PickedFile[], arrival: IncomingArrival = "outside"): void {
    this.handOn({ files: Array.isArray(files) ? files : [files], arrival });
  }

  /** A share whose `refused` files the platform did not take. */
  deliverRefusals(refused: readonly SharedRefusal[]): void {
    this.handOn({ refused });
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
  if ("files" in item) listener.onFiles(item.files, item.arrival);
  else if ("refused" in item) listener.onRefused?.(item.refused);
  else listener.onAddress?.(item.url);
}
