/*
 * Runs the store stress on real files in a new temporary folder for each of three seeds. The seed
 * fixes the random choices, but the timing of the file work can still differ between runs.
 */
import * as fsp from "node:fs/promises";
import * as os from "node:os";
import * as nodePath from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFileSystem } from "../platform/file_system/node";
import { localStoreContext, runStoreStress } from "./store_stress_cases";

describe("the pass store under concurrent work of two execution contexts, on real files", () => {
  let folder: string;

  beforeEach(async () => {
    folder = await fsp.mkdtemp(nodePath.join(os.tmpdir(), "store-stress-"));
  });

  afterEach(async () => {
    await fsp.rm(folder, { recursive: true, force: true });
  });

  it.each([1, 2, 3])(
    "loses no pass and leaves no stray file (seed %i)",
    async (seed) => {
      // Two file-system objects on one folder: the page's and the service worker's.
      const report = await runStoreStress(
        new NodeFileSystem(folder),
        localStoreContext(new NodeFileSystem(folder)),
        localStoreContext(new NodeFileSystem(folder)),
        seed,
      );
      // One round is 20 imports, 20 listings, 10 deletes and 5 updates, so 55, and three rounds
      // make 165. An update counts once although it saves and deletes, and the passes stored
      // before the first round are not counted.
      expect(report.operations).toBe(3 * (20 + 20 + 10 + 5));
    },
    60_000,
  );
});
