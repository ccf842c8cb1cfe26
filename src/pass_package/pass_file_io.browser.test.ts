import { v1 as uuidV1 } from "uuid";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OpfsFileSystem } from "../platform/file_system/browser";
import { OpfsTestFolder } from "../test_support/opfs_test_folder";
import { minimalPassJson, PNG_1X1, passZip } from "../test_support/test_zip";
import type { PassFile } from "./pass_file";
import { PassFileIO } from "./pass_file_io";
import { passStoreCases } from "./pass_store_cases";

describe("PassFileIO on the Origin Private File System", () => {
  let folder: OpfsTestFolder;

  beforeEach(() => {
    folder = new OpfsTestFolder("pass-store");
  });

  afterEach(() => folder.remove());

  it.each(passStoreCases.map((entry) => [entry.name, entry] as const))(
    "PassFileIO %s",
    async (_name, { run }) => {
      await run(new OpfsFileSystem(folder.handle));
    },
  );

  /** Runs `body` with the handles' native move removed, as on engines that cannot move a directory. */
  async function withoutNativeMove(body: () => Promise<void>): Promise<void> {
    const prototypes = [FileSystemHandle.prototype, FileSystemFileHandle.prototype] as { move?: unknown }[];
    const natives = prototypes.map((prototype) => Object.getOwnPropertyDescriptor(prototype, "move"));
    for (const prototype of prototypes) delete prototype.move;
    try {
      await body();
    } finally {
      prototypes.forEach((prototype, index) => {
        const native = natives[index];
        if (native) Object.defineProperty(prototype, "move", native);
      });
    }
  }

  it.each([
    ["with the native move", (body: () => Promise<void>) => body()],
    ["without a native move", withoutNativeMove],
  ])(
    "two listings at once, in one context or two, delete nothing while stored archives are unpacked (%s)",
    async (_label, around) => {
      const fs = new OpfsFileSystem(folder.handle);
      const logs: string[] = [];
      const store = () => new PassFileIO(fs, { log: (line) => logs.push(line) });
      const ids = Array.from({ length: 6 }, () => uuidV1()).sort();
      // Images enough that copying a directory takes a while, as a real pass's do.
      const images = ["logo", "strip"].flatMap((name) =>
        ["", "@2x", "@3x"].map((scale) => [`${name}${scale}.png`, PNG_1X1] as const),
      );
      /** Listings started a few milliseconds apart, so that each meets the others' work halfway. */
      const staggered = (make: () => PassFileIO, count: number) =>
        Promise.all(
          Array.from(
            { length: count },
            (_, index) =>
              new Promise<PassFile[]>((resolve, reject) =>
                setTimeout(() => make().getAllSaved().then(resolve, reject), index * 3),
              ),
          ),
        );
      const unpackedLater = async () => {
        for (const id of ids) if (await fs.exists(`/passes/${id}`)) await fs.delete(`/passes/${id}`);
        await fs.createDirectory("/passes", { recursive: true });
        for (const id of ids)
          await fs.writeFile(`/passes/${id}.pkpass`, passZip(minimalPassJson(id), images));
      };
      const listed = (passes: readonly { id: string }[]) => passes.map((pass) => pass.id).sort();

      await around(async () => {
        // The home start-up and the foreground refresh list the store of one page at once.
        await unpackedLater();
        const page = store();
        const inOnePage = await staggered(() => page, 4);
        expect(inOnePage.map(listed)).toEqual(inOnePage.map(() => ids));

        // The page and the service worker: one may skip what the other is unpacking, neither removes it.
        await unpackedLater();
        const inTwoContexts = await staggered(store, 4);
        expect(new Set(inTwoContexts.flatMap(listed))).toEqual(new Set(ids));
        expect(listed(await store().getAllSaved())).toEqual(ids);
      });
      expect(logs).toEqual([]);
    },
  );
});
