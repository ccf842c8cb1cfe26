// A dedicated worker for the browser stress test of the pass store: a second execution context on
// the same Origin Private File System folder, as the service worker is, driven by messages.
import { OpfsFileSystem } from "../platform/file_system/browser";
import { localStoreContext, type StoreContext } from "./store_stress_context";

interface Request {
  readonly id: number;
  readonly op: "open" | "saveFromBytes" | "delete" | "getAllSaved";
  readonly folder?: FileSystemDirectoryHandle;
  readonly archive?: Uint8Array;
  readonly directory?: string;
  readonly archiveFile?: string;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown): void;
};

let store: StoreContext | undefined;

scope.onmessage = async ({ data }) => {
  try {
    let result: unknown;
    if (data.op === "open") {
      const folder = data.folder as FileSystemDirectoryHandle;
      store = localStoreContext(new OpfsFileSystem(async () => folder));
    } else if (store === undefined) {
      throw new Error("not open");
    } else if (data.op === "saveFromBytes") {
      result = await store.saveFromBytes(data.archive as Uint8Array);
    } else if (data.op === "delete") {
      await store.delete(data.directory as string, data.archiveFile as string);
    } else {
      result = await store.getAllSaved();
    }
    scope.postMessage({ id: data.id, result });
  } catch (error) {
    scope.postMessage({ id: data.id, error: String(error) });
  }
};
