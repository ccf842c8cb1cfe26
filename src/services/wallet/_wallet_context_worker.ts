// A dedicated worker for the browser test of two contexts: a whole wallet (registry, pass store on
// the Origin Private File System, preferences in IndexedDB, Web Locks, a BroadcastChannel) in an
// execution context of its own, as the page and the service worker each have one, driven by messages.

import { locator } from "../../di/locator";
import { setupLocator } from "../../di/setup_locator";
import { Pass } from "../../pass_package/pass";
import { BrowserBroadcast } from "../../platform/broadcast/browser";
import { OpfsFileSystem } from "../../platform/file_system/browser";
import { BrowserHttpTransport } from "../../platform/http_transport/browser";
import { BrowserKeyValueStore } from "../../platform/key_value_store/browser";
import { BrowserLocks } from "../../platform/locks/browser";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/memory_platform";
import { NotificationService } from "../notification_service";
import { Wallet } from "./wallet";

interface Request {
  readonly id: number;
  readonly op: "open" | "import" | "refresh" | "push" | "remove" | "settle" | "list" | "shown";
  readonly folder?: FileSystemDirectoryHandle;
  readonly database?: string;
  readonly channel?: string;
  readonly url?: string;
  readonly serialNumber?: string;
  /** True for a context that shows the wallet (the page): it loads the list and follows changes. */
  readonly shows?: boolean;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown): void;
};

let wallet: Wallet | undefined;

async function open(request: Request): Promise<void> {
  const folder = request.folder as FileSystemDirectoryHandle;
  const platform = createMemoryPlatform({
    fileSystem: new OpfsFileSystem(async () => folder) as unknown as MemoryPlatform["fileSystem"],
    httpTransport: new BrowserHttpTransport() as unknown as MemoryPlatform["httpTransport"],
    keyValueStore: new BrowserKeyValueStore(request.database) as unknown as MemoryPlatform["keyValueStore"],
    locks: new BrowserLocks() as unknown as MemoryPlatform["locks"],
    broadcast: new BrowserBroadcast(request.channel) as unknown as MemoryPlatform["broadcast"],
  });
  await setupLocator(platform);
  await locator.get(NotificationService).setNotification();
  wallet = locator.get(Wallet);
  wallet.uniqueId = "two-contexts-device";
  // The service worker's wallet never loads the list: it only brings passes up to date.
  if (request.shows) await wallet.load();
}

/** The stored copy of `serialNumber` this context lists now; undefined when there is none. */
async function stored(serialNumber: string | undefined) {
  return (await new Pass().getAllSaved()).find((passFile) => passFile.pass.serialNumber === serialNumber);
}

scope.onmessage = async ({ data }) => {
  try {
    let result: unknown;
    if (data.op === "open") await open(data);
    else if (wallet === undefined) throw new Error("not open");
    else if (data.op === "import") {
      const passFile = await new Pass().saveFromUrl(data.url as string);
      result = (await wallet.admit(passFile)).kind;
    } else if (data.op === "refresh" || data.op === "push") {
      const passFile = await stored(data.serialNumber);
      // A pass removed by the other context meanwhile has nothing to update, as on a phone.
      if (passFile !== undefined) {
        const updated = await wallet.bringUpToDate(
          passFile,
          data.op === "push" ? "background" : "foreground",
        );
        result = updated?.id;
      }
    } else if (data.op === "remove") {
      const passFile = await stored(data.serialNumber);
      if (passFile !== undefined) await wallet.remove(passFile);
    } else if (data.op === "settle") {
      await wallet.settled();
    } else if (data.op === "shown") {
      // What the home stack of this context would draw: each group's passes, by serial number.
      result = wallet.cardGroup.flatMap((group) =>
        group.passFiles.map((passFile) => passFile.pass.serialNumber),
      );
    } else {
      result = (await new Pass().getAllSaved()).map((passFile) => ({
        id: passFile.id,
        serialNumber: passFile.pass.serialNumber,
        description: passFile.pass.description,
        barcode: passFile.pass.barcodes?.[0]?.message ?? null,
      }));
    }
    scope.postMessage({ id: data.id, result });
  } catch (error) {
    scope.postMessage({ id: data.id, error: String(error) });
  }
};
