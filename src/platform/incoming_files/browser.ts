import type { LaunchRequest } from "../../web_app/launch_address";
import { takeShare } from "../../web_app/shared_passes";
import type { PickedFile } from "../file_picker/port";
import type { IncomingArrival, IncomingFiles, SharedRefusal } from "./port";

/** A file handle as the launch queue gives it. */
interface LaunchedHandle {
  readonly kind?: string;
  getFile?(): Promise<File>;
}

/** The browser's launch queue: files opened with the installed app (the manifest's file handlers). */
export interface LaunchQueue {
  setConsumer(consumer: (params: { readonly files?: readonly LaunchedHandle[] }) => void): void;
}

/** Where the browser adapter takes incoming passes from. */
export interface IncomingSources {
  /** What the page's address asked for when it opened. */
  readonly launch: LaunchRequest;
  /** Places a file on the file-system port (as the file picker places a picked one). */
  place(file: File): Promise<PickedFile>;
  /** Where files are dropped (the document). */
  readonly dropTarget: EventTarget;
  /** `window.launchQueue`, where the browser has one. */
  readonly launchQueue?: LaunchQueue | undefined;
  /** The cache the service worker keeps shares in, and the worker's scope. */
  readonly caches?: CacheStorage | undefined;
  readonly scope: string;
}

type Incoming =
  | { readonly files: PickedFile[]; readonly arrival: IncomingArrival }
  | { readonly url: string }
  | { readonly refused: readonly SharedRefusal[] };

interface Listener {
  readonly onFiles: (files: PickedFile[], arrival: IncomingArrival) => void;
  readonly onAddress: ((url: string) => void) | undefined;
  readonly onRefused: ((refused: readonly SharedRefusal[]) => void) | undefined;
}

function hasFiles(event: Event): event is DragEvent {
  return (event as DragEvent).dataTransfer?.types.includes("Files") === true;
}

/**
 * The browser's incoming passes: files from the launch queue (opened with the installed app) and
 * from the service worker's share target (both from outside the wallet), and files dropped on the
 * page (by the person); and the pass address of "/?url=" or of a share. Dropped files are taken from
 * the browser (so it does not open them in place of the wallet); what they hold is the import's to
 * tell. Each set of files is placed on the file-system port before it is handed on, in arrival
 * order; what arrives before the first listener waits for it.
 */
export class BrowserIncomingFiles implements IncomingFiles {
  private readonly waiting: Incoming[] = [];
  private readonly listeners = new Set<Listener>();
  // Placements finish in any order; they are handed on in arrival order.
  private placing: Promise<void> = Promise.resolve();

  constructor(private readonly sources: IncomingSources) {
    const { launch, dropTarget, launchQueue, caches, scope } = sources;
    if (launch.importUrl) this.handOn({ url: launch.importUrl });
    if (launch.refused.length > 0) this.handOn({ refused: launch.refused });
    if (launch.shareId && caches) this.placeAll(takeShare(caches, scope, launch.shareId), "outside");
    launchQueue?.setConsumer((params) => {
      const handles = (params.files ?? []).filter((handle) => handle.kind !== "directory" && handle.getFile);
      this.placeAll(Promise.all(handles.map((handle) => handle.getFile!())), "outside");
    });
    dropTarget.addEventListener("dragover", (event) => {
      if (!hasFiles(event)) return;
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = "copy";
    });
    dropTarget.addEventListener("drop", (event) => {
      if (!hasFiles(event)) return;
      event.preventDefault();
      this.placeAll(Promise.resolve([...(event.dataTransfer?.files ?? [])]), "dropped");
    });
  }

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

  private handOn(item: Incoming): void {
    if (this.listeners.size === 0) this.waiting.push(item);
    for (const listener of this.listeners) hand(listener, item);
  }

  private placeAll(files: Promise<readonly File[]>, arrival: IncomingArrival): void {
    const previous = this.placing;
    this.placing = (async () => {
      const placed = await Promise.allSettled(
        (await files.catch(reportFailure([]))).map((file) => this.sources.place(file)),
      );
      await previous;
      const ready: PickedFile[] = [];
      for (const result of placed) {
        if (result.status === "fulfilled") ready.push(result.value);
        else reportFailure(undefined)(result.reason);
      }
      if (ready.length > 0) this.handOn({ files: ready, arrival });
    })();
  }
}

function hand(listener: Listener, item: Incoming): void {
  if ("files" in item) listener.onFiles(item.files, item.arrival);
  else if ("refused" in item) listener.onRefused?.(item.refused);
  else listener.onAddress?.(item.url);
}

function reportFailure<T>(fallback: T): (error: unknown) => T {
  return (error) => {
    console.error(`Incoming pass not received - ${String(error)}`);
    return fallback;
  };
}
