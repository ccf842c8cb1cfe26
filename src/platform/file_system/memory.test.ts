/*
 * Runs the shared contract cases against an in-memory file system, then pins the listing order
 * that follows from its insertion-ordered storage.
 */
import { describe, expect, it } from "vitest";
import { fileSystemContractCases } from "./contract_cases";
import { MemoryFileSystem } from "./memory";

describe("MemoryFileSystem", () => {
  it.each(fileSystemContractCases.map((entry) => [entry.name, entry] as const))(
    "MemoryFileSystem %s",
    async (_name, { run }) => {
      await run(new MemoryFileSystem());
    },
  );

  it("MemoryFileSystem lists in insertion order, keeping a rewritten file in place", async () => {
    const fs = new MemoryFileSystem();
    for (const name of ["c", "a", "b"]) await fs.writeFile(`/${name}`, new Uint8Array([1]));
    // Rewriting the first entry must leave it first; removing and re-adding it would give a, b, c.
    await fs.writeFile("/c", new Uint8Array([2]));
    expect((await fs.list("/")).map((entry) => entry.name)).toEqual(["c", "a", "b"]);
  });
});
