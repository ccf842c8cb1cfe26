import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OpfsTestFolder } from "../../test_support/opfs_test_folder";
import { OpfsFileSystem } from "./browser";

// The documents directory keeps the directory handles it walked. Another context may remove a
// folder meanwhile, and engines differ in what an old handle then does: here every handle of a
// removed folder fails from then on, as an engine whose handles name the folder itself would.

type Method = "getDirectoryHandle" | "getFileHandle" | "entries" | "removeEntry";
const METHODS: Method[] = ["getDirectoryHandle", "getFileHandle", "entries", "removeEntry"];

let folder: OpfsTestFolder;
const natives = new Map<Method, PropertyDescriptor>();
/** Handles of folders removed elsewhere: they fail as a removed folder's handle does. */
const gone = new WeakSet<FileSystemDirectoryHandle>();
/** Every directory handle given out, by folder name. */
const given = new Map<string, FileSystemDirectoryHandle[]>();
let walks = 0;

beforeEach(() => {
  folder = new OpfsTestFolder("handles");
  const prototype = FileSystemDirectoryHandle.prototype as unknown as Record<
    Method,
    (...args: unknown[]) => unknown
  >;
  for (const method of METHODS) {
    const native = Object.getOwnPropertyDescriptor(prototype, method) as PropertyDescriptor;
    natives.set(method, native);
    const call = native.value as (...args: unknown[]) => unknown;
    prototype[method] = function (this: FileSystemDirectoryHandle, ...args: unknown[]) {
      if (gone.has(this)) throw new DOMException("removed", "NotFoundError");
      const result = call.apply(this, args);
      if (method !== "getDirectoryHandle") return result;
      walks += 1;
      return (result as Promise<FileSystemDirectoryHandle>).then((handle) => {
        given.set(handle.name, [...(given.get(handle.name) ?? []), handle]);
        return handle;
      });
    };
  }
});

afterEach(async () => {
  for (const [method, native] of natives)
    Object.defineProperty(FileSystemDirectoryHandle.prototype, method, native);
  given.clear();
  walks = 0;
  await folder.remove();
});

/** Removes a folder as another context would: its old handles fail from now on. */
async function removeElsewhere(other: OpfsFileSystem, path: string): Promise<void> {
  await other.delete(path);
  for (const handle of given.get(path.split("/").at(-1) as string) ?? []) gone.add(handle);
}

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

describe("OpfsFileSystem's kept directory handles", () => {
  it("read a file again without walking to it again", async () => {
    const page = new OpfsFileSystem(folder.handle);
    await page.createDirectory("/passes/a", { recursive: true });
    await page.writeFile("/passes/a/pass.json", bytes("{}"));
    await page.readFile("/passes/a/pass.json");
    const before = walks;
    await page.readFile("/passes/a/pass.json");
    await page.list("/passes/a");
    expect(walks).toBe(before);
  });

  it("never make a pass another context removed and stored again look missing", async () => {
    const page = new OpfsFileSystem(folder.handle);
    const worker = new OpfsFileSystem(folder.handle);
    await page.createDirectory("/passes/a", { recursive: true });
    await page.writeFile("/passes/a/pass.json", bytes("old"));
    expect(text(await page.readFile("/passes/a/pass.json"))).toBe("old");
    expect(await page.list("/passes")).toHaveLength(1);

    // The worker replaces the folder, then the whole store folder.
    await removeElsewhere(worker, "/passes/a");
    await worker.createDirectory("/passes/a");
    await worker.writeFile("/passes/a/pass.json", bytes("new"));
    expect(text(await page.readFile("/passes/a/pass.json"))).toBe("new");
    expect(await page.isFile("/passes/a/pass.json")).toBe(true);
    expect((await page.list("/passes/a")).map((entry) => entry.name)).toEqual(["pass.json"]);

    await removeElsewhere(worker, "/passes");
    await worker.createDirectory("/passes/b", { recursive: true });
    await worker.writeFile("/passes/b/pass.json", bytes("b"));
    expect((await page.list("/passes")).map((entry) => entry.name)).toEqual(["b"]);
    expect(await page.exists("/passes/a")).toBe(false);
    expect(text(await page.readFile("/passes/b/pass.json"))).toBe("b");
    await expect(page.readFile("/passes/a/pass.json")).rejects.toThrow(
      "No such file or directory: /passes/a",
    );
  });
});
