/*
 * Runs the shared adapter cases against OpfsFileSystem on the browser's real private file system,
 * each test in a folder of its own. The cases about moving run a second time with the native move
 * taken away, so that the copy-and-delete path is covered too. The remaining tests cover what only
 * this adapter has: scratch files, cleanup after a failed copy, and the platform error kept as
 * cause.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OpfsFileSystem } from "./browser";
import { fileSystemContractCases } from "./contract_cases";

describe("OpfsFileSystem", () => {
  let folder: string;

  beforeEach(() => {
    folder = `contract-${crypto.randomUUID()}`;
  });

  afterEach(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(folder, { recursive: true }).catch(() => undefined);
  });

  // The folder is made when the adapter first asks for its root. Every call gives a new adapter
  // over the same folder.
  const make = () =>
    new OpfsFileSystem(async () =>
      (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true }),
    );

  it.each(fileSystemContractCases.map((entry) => [entry.name, entry] as const))(
    "OpfsFileSystem %s",
    async (_name, { run }) => {
      await run(make());
    },
  );

  it("OpfsFileSystem never lists the scratch file of an open writable", async () => {
    const fs = make();
    await fs.createDirectory("/passes");
    const writer = await fs.openWrite("/passes/a.pkpass");
    await writer.write(new Uint8Array(1000));
    // Goes around the adapter to the raw handles, to show that the scratch file really is there
    // while the writer is open.
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
    const raw: string[] = [];
    for await (const name of (
      (await root.getDirectoryHandle("passes")) as unknown as { keys(): AsyncIterable<string> }
    ).keys())
      raw.push(name);
    try {
      // The platform shows the scratch file; the port does not.
      expect(raw.some((name) => name.endsWith(".crswap"))).toBe(true);
      expect((await fs.list("/passes")).map((entry) => entry.name)).toEqual(["a.pkpass"]);
    } finally {
      // An open writable keeps its file locked, which would hinder removing the folder after the
      // test.
      await writer.close();
    }
  });

  it.each(
    fileSystemContractCases
      .filter((entry) => entry.name.includes("move"))
      .map((entry) => [entry.name, entry] as const),
  )("OpfsFileSystem without a native move %s", async (_name, { run }) => {
    // Chromium has move on file handles only; older engines have none, which this case models.
    const prototypes = [FileSystemHandle.prototype, FileSystemFileHandle.prototype] as { move?: unknown }[];
    // A prototype without a move of its own gives undefined here, which keeps the indexes in step
    // for the restore below.
    const natives = prototypes.map((prototype) => Object.getOwnPropertyDescriptor(prototype, "move"));
    for (const prototype of prototypes) delete prototype.move;
    try {
      // Were a move still inherited from somewhere, the case would pass on the native path and
      // prove nothing about the copy.
      expect("move" in FileSystemFileHandle.prototype).toBe(false);
      await run(make());
    } finally {
      prototypes.forEach((prototype, index) => {
        const native = natives[index];
        if (native) Object.defineProperty(prototype, "move", native);
      });
    }
  });

  it.each([
    ["a directory", "/src", "/passes/src"],
    ["a file, with no native move", "/src/b", "/passes/b"],
  ])("OpfsFileSystem leaves no partial target when copying %s for a move fails", async (_label, from, to) => {
    const fs = make();
    await fs.createDirectory("/src/inner", { recursive: true });
    await fs.createDirectory("/passes");
    for (const name of ["a", "b", "inner/c"]) await fs.writeFile(`/src/${name}`, new Uint8Array([1, 2, 3]));
    const file = FileSystemFileHandle.prototype as { move?: unknown; createWritable: () => unknown };
    const move = Object.getOwnPropertyDescriptor(file, "move");
    const createWritable = file.createWritable;
    let writes = 0;
    delete file.move;
    // The second file written fails, as a full quota would, halfway through the copy.
    file.createWritable = function (this: FileSystemFileHandle) {
      writes++;
      // For "/src" the second file fails, when one is already copied. For the single file the
      // first write fails, but by then getFileHandle has created an empty target, which must go as
      // well.
      if (writes === (from === "/src" ? 2 : 1))
        return Promise.reject(new DOMException("full", "QuotaExceededError"));
      return createWritable.call(this);
    };
    try {
      await expect(fs.move(from, to)).rejects.toThrow(`Unable to move ${from} to ${to}`);
    } finally {
      file.createWritable = createWritable;
      if (move) Object.defineProperty(file, "move", move);
    }
    expect(await fs.exists(to)).toBe(false);
    expect(await fs.list("/passes")).toEqual([]);
    // The source is removed only after a complete copy, so a failed move leaves it whole.
    expect(await fs.readFile("/src/inner/c")).toEqual(new Uint8Array([1, 2, 3]));
    expect(await fs.readFile("/src/b")).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("OpfsFileSystem keeps the platform error as the cause", async () => {
    const failure = await make()
      .readFile("/missing")
      .catch((error: unknown) => error);
    expect(String(failure)).toBe("Exception: No such file or directory: /missing");
    expect((failure as Error).cause).toBeInstanceOf(DOMException);
  });
});
