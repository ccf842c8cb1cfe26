// Bundled into a page by bench/opfs_store_bench.ts: the store's listing on the Origin Private File
// System and its floor (the same reads with bare OPFS calls, all at once: per pass its directory
// listed, pass.json read and parsed, the pass.strings of its localisation folders read), timed in the page.
import { PassFileIO } from "../../src/pass_package/pass_file_io";
import { OpfsFileSystem } from "../../src/platform/file_system/browser";

interface Iterable {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

async function root(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle("bench", { create: true });
}

const store = () => new PassFileIO(new OpfsFileSystem(root), { log: () => {} });

async function floor(): Promise<void> {
  const passes = await (await root()).getDirectoryHandle("passes");
  const archives: string[] = [];
  for await (const [name, handle] of (passes as unknown as Iterable).entries())
    if (handle.kind === "file" && name.endsWith(".pkpass")) archives.push(name);
  await Promise.all(
    archives.map(async (name) => {
      const directory = await passes.getDirectoryHandle(name.slice(0, -".pkpass".length));
      const read = async () =>
        JSON.parse(await (await (await directory.getFileHandle("pass.json")).getFile()).text());
      const list = async () => {
        const folders: string[] = [];
        for await (const [entry, handle] of (directory as unknown as Iterable).entries())
          if (handle.kind === "directory") folders.push(entry);
        return folders;
      };
      const [, folders] = await Promise.all([read(), list()]);
      // The pass.strings of each localisation folder, as the store reads them.
      await Promise.all(
        folders.map(async (name) => {
          try {
            const folder = await directory.getDirectoryHandle(name);
            return await (await (await folder.getFileHandle("pass.strings")).getFile()).text();
          } catch {
            return "";
          }
        }),
      );
    }),
  );
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await action();
  return performance.now() - started;
}

const hooks = {
  /** Imports copies of `archive` until the store holds `count` passes. */
  async fill(archive: number[], count: number): Promise<number> {
    const io = store();
    const bytes = new Uint8Array(archive);
    let held = (await io.getAllSaved()).length;
    for (; held < count; held++) await io.saveFromBytes(bytes);
    return held;
  },
  list: () => timed(() => store().getAllSaved()),
  floor: () => timed(floor),
  /** Imports one pass and gives the milliseconds; the pass stays. */
  importOne: (archive: number[]) => timed(() => store().saveFromBytes(new Uint8Array(archive))),
  async clear(): Promise<void> {
    await (await navigator.storage.getDirectory()).removeEntry("bench", { recursive: true }).catch(() => {});
  },
};

(window as unknown as { storeBench: typeof hooks }).storeBench = hooks;
document.body.dataset.ready = "true";
