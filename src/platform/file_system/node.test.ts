/*
 * Runs the shared contract cases on a real temporary folder, then checks what only a disk adapter
 * has: where files land, that refused paths touch nothing, and that the platform error survives as
 * the cause.
 */
import * as fsp from "node:fs/promises";
import * as os from "node:os";
import * as nodePath from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fileSystemContractCases, refusedPaths } from "./contract_cases";
import { NodeFileSystem } from "./node";

describe("NodeFileSystem", () => {
  let parent: string;
  let root: string;

  beforeEach(async () => {
    // The root is a subfolder of the temporary folder, so a test can look beside it for files that
    // escaped; removing the parent afterwards clears both.
    parent = await fsp.mkdtemp(nodePath.join(os.tmpdir(), "node-fs-"));
    root = nodePath.join(parent, "documents");
    await fsp.mkdir(root);
  });

  afterEach(async () => {
    await fsp.rm(parent, { recursive: true, force: true });
  });

  it.each(fileSystemContractCases.map((entry) => [entry.name, entry] as const))(
    "NodeFileSystem %s",
    async (_name, { run }) => {
      await run(new NodeFileSystem(root));
    },
  );

  it("NodeFileSystem keeps files under its root folder", async () => {
    const fs = new NodeFileSystem(root);
    await fs.createDirectory("/passes");
    await fs.writeFile("/passes/a.pkpass", new Uint8Array([1, 2]));
    expect(await fsp.readFile(nodePath.join(root, "passes", "a.pkpass"))).toEqual(Buffer.from([1, 2]));
  });

  it("NodeFileSystem writes nothing outside its root for refused paths", async () => {
    const fs = new NodeFileSystem(root);
    // This neighbour gives "/../outside" a real target, so a delete or overwrite that got out
    // would show.
    await fsp.writeFile(nodePath.join(parent, "outside"), "keep");
    for (const path of [...refusedPaths, "/../outside", "/../escaped"]) {
      await expect(fs.writeFile(path, new Uint8Array([1]))).rejects.toThrow();
      await expect(fs.delete(path)).rejects.toThrow();
    }
    // Sorted because readdir promises no order.
    expect((await fsp.readdir(parent)).sort()).toEqual(["documents", "outside"]);
    expect(await fsp.readFile(nodePath.join(parent, "outside"), "utf8")).toBe("keep");
    expect(await fsp.readdir(root)).toEqual([]);
  });

  it("NodeFileSystem keeps the platform error as the cause", async () => {
    const failure = await new NodeFileSystem(root).readFile("/missing").catch((error: unknown) => error);
    expect(String(failure)).toBe("Exception: No such file or directory: /missing");
    // The message shows the caller's path, while the errno code stays reachable through the cause.
    expect((failure as Error).cause).toMatchObject({ code: "ENOENT" });
  });
});
