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

  const make = () =>
    new OpfsFileSystem(async () =>
      (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true }),
    );

  it.each(fileSystemContractCases)("OpfsFileSystem $name", async ({ run }) => {
    await run(make());
  });

  it.each(fileSystemContractCases.filter((entry) => entry.name.includes("move")))(
    "OpfsFileSystem without a native move $name",
    async ({ run }) => {
      // Chromium has move on file handles only; older engines have none, which this case models.
      const prototypes = [FileSystemHandle.prototype, FileSystemFileHandle.prototype] as { move?: unknown }[];
      const natives = prototypes.map((prototype) => Object.getOwnPropertyDescriptor(prototype, "move"));
      for (const prototype of prototypes) delete prototype.move;
      try {
        expect("move" in FileSystemFileHandle.prototype).toBe(false);
        await run(make());
      } finally {
        prototypes.forEach((prototype, index) => {
          const native = natives[index];
          if (native) Object.defineProperty(prototype, "move", native);
        });
      }
    },
  );

  it("OpfsFileSystem keeps the platform error as the cause", async () => {
    const failure = await make()
      .readFile("/missing")
      .catch((error: unknown) => error);
    expect(String(failure)).toBe("Exception: No such file or directory: /missing");
    expect((failure as Error).cause).toBeInstanceOf(DOMException);
  });
});
