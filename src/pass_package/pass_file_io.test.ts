/*
 * Runs the pass store against real files in a temporary folder, reaching it both through its
 * import and listing methods and by reading or changing the same folder directly with Node. Paths
 * given to the store begin at the documents folder, so "/Download/x" and the "Download" folder
 * under `documents` are the same place. Shared cases run first, then tests for real archives,
 * escaping entry names, oversized files, reads that fail once, damaged stored archives and the
 * process-wide instance. Each test gets its own folder, so what one leaves on disk never reaches
 * the next.
 */
import * as fsp from "node:fs/promises";
import * as os from "node:os";
import * as nodePath from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFileSystem } from "../platform/file_system/node";
import type { FileSystem } from "../platform/file_system/port";
import { makeSignedPassArchive, samplePassJson } from "../test_support/pass_fixtures";
import { REAL_WORLD_FIXTURES } from "../test_support/real_world_fixtures";
import { minimalPassJson, PNG_1X1, passZip, zipOf } from "../test_support/test_zip";
import { MessageException } from "../utils/failure";
import { Pass } from "./pass";
import { PassFileIO } from "./pass_file_io";
import { passStoreCases } from "./pass_store_cases";

const REAL_WORLD = REAL_WORLD_FIXTURES;

/**
 * Makes an empty file and hands its path back, so the call can sit inside `truncate`, which needs
 * a file that already exists. A file already at `path` would be emptied.
 */
async function touch(path: string): Promise<string> {
  await fsp.writeFile(path, "");
  return path;
}

describe("PassFileIO on real files", () => {
  let parent: string;
  let documents: string;

  // The documents folder sits one level below the temporary one, so a file written just outside it
  // lands in `parent`, where a test can see it and the clean-up removes it.
  beforeEach(async () => {
    parent = await fsp.mkdtemp(nodePath.join(os.tmpdir(), "pass-store-"));
    documents = nodePath.join(parent, "documents");
    await fsp.mkdir(documents);
  });

  afterEach(async () => {
    await fsp.rm(parent, { recursive: true, force: true });
  });

  it.each(passStoreCases.map((entry) => [entry.name, entry] as const))(
    "PassFileIO %s",
    async (_name, { run }) => {
      await run(new NodeFileSystem(documents));
    },
  );

  it("PassFileIO imports signed passes and the real-world archives, and lists them all", async () => {
    const fs = new NodeFileSystem(documents);
    const io = new PassFileIO(fs, { log: () => undefined });
    await fs.createDirectory("/Download");
    const signed = makeSignedPassArchive(samplePassJson({ serialNumber: "SIGNED-1" }), {
      "icon.png": PNG_1X1,
      "logo@2x.png": PNG_1X1,
      "en.lproj/pass.strings": '"x" = "y";',
    });
    await fs.writeFile("/Download/signed.pkpass", signed);
    const names = (await fsp.readdir(REAL_WORLD)).filter((name) => name.endsWith(".pkpass")).sort();
    for (const name of names)
      await fsp.copyFile(nodePath.join(REAL_WORLD, name), nodePath.join(documents, "Download", name));

    const imported = [await io.saveFromPath("/Download/signed.pkpass")];
    for (const name of names) imported.push(await io.saveFromPath(`/Download/${name}`));

    expect(imported[0]?.pass.serialNumber).toBe("SIGNED-1");
    expect(imported[0]?.logo.image2x).toBe(`${imported[0]?.directory}/logo@2x.png`);
    expect(await fsp.readdir(nodePath.join(documents, "passes", imported[0]!.id))).toContain("en.lproj");
    const listed = await io.getAllSaved();
    // Both sides are sorted because a listing follows the file system's order, not the order of
    // import.
    expect(listed.map((pass) => pass.id).sort()).toEqual(imported.map((pass) => pass.id).sort());
    for (const pass of imported.slice(1)) {
      expect(pass.pass.serialNumber).not.toBeNull();
      expect(await fsp.readdir(nodePath.join(documents, "passes", pass.id))).toContain("manifest.json");
    }
  });

  it("PassFileIO writes nothing outside the documents folder for a climbing entry", async () => {
    const io = new PassFileIO(new NodeFileSystem(documents));
    // From "/passes/<id>/", the first and third names resolve to "/passes/escaped.txt" and the
    // second to "/escaped.txt" in the documents folder. The directory checks below cover both
    // places, and `parent` as well.
    for (const name of ["../escaped.txt", "../../escaped.txt", "a/../../escaped.txt"]) {
      await expect(io.saveFromBytes(passZip(minimalPassJson("E"), [[name, "x"]]))).rejects.toThrow(
        "Unpack pkpass file failed!",
      );
    }
    expect(await fsp.readdir(parent)).toEqual(["documents"]);
    // Both store folders remain because an import makes them before it unpacks anything; only
    // their contents must be gone.
    expect((await fsp.readdir(documents)).sort()).toEqual(["passes", "passes_incoming"]);
    expect(await fsp.readdir(nodePath.join(documents, "passes"))).toEqual([]);
    expect(await fsp.readdir(nodePath.join(documents, "passes_incoming"))).toEqual([]);
  });

  it("PassFileIO refuses an archive file larger than 64 MiB before reading any of it", async () => {
    const reads: string[] = [];
    const fs = new NodeFileSystem(documents);
    // The copy inherits everything from `fs` except the two methods that take in a file's content,
    // which note the path and then call `fs` itself. Looking up a size is not recorded, as the
    // store needs it to refuse the file.
    const watched = Object.assign(Object.create(fs) as NodeFileSystem, {
      readFile: (path: string) => {
        reads.push(path);
        return fs.readFile(path);
      },
      copyFile: (from: string, to: string) => {
        reads.push(from);
        return fs.copyFile(from, to);
      },
    });
    const io = new PassFileIO(watched, { log: () => undefined });
    // Sparse files: 64 MiB and one byte on the file system, no disk blocks and no memory used.
    await fsp.mkdir(nodePath.join(documents, "Download"));
    // (64 << 20) + 1 is 67108865 bytes. The store refuses only sizes above its limit, so the extra
    // byte matters.
    await fsp.truncate(await touch(nodePath.join(documents, "Download", "huge.pkpass")), (64 << 20) + 1);
    await expect(io.saveFromPath("/Download/huge.pkpass")).rejects.toThrow("Unpack pkpass file failed!");
    const kept = await io.saveFromBytes(passZip(minimalPassJson("KEPT")));
    // This archive is put in the store without its unpacked directory, so the listing has to
    // unpack it and meets the size check there, before any read.
    const stored = nodePath.join(documents, "passes", "0c5a6c40-0000-1000-8000-000000000000.pkpass");
    await fsp.truncate(await touch(stored), (64 << 20) + 1);
    expect((await io.getAllSaved()).map((pass) => pass.id)).toEqual([kept.id]);
    // Reads of the kept pass are expected, since the listing parses its pass.json; any other path
    // here would belong to an oversized file.
    expect(reads.filter((path) => !path.includes(kept.id))).toEqual([]);
    expect((await fsp.readdir(nodePath.join(documents, "passes"))).sort()).toEqual(
      [kept.id, `${kept.id}.pkpass`].sort(),
    );
    expect(await fsp.readdir(nodePath.join(documents, "passes_incoming"))).toEqual([]);
  });

  /**
   * Real files, with the next read of one kind failing as Node fails it at its open-file limit:
   * the adapter's exception around an EMFILE error.
   */
  function failingOneRead(
    fs: NodeFileSystem,
    operation: "readFile" | "list",
    matches: (path: string) => boolean,
  ) {
    let armed = false;
    const failing = Object.assign(Object.create(fs) as FileSystem, {
      [operation]: (path: string) => {
        if (armed && matches(path)) {
          // Disarmed before rejecting, so just one read fails and a repeat of it goes through.
          armed = false;
          const emfile = Object.assign(new Error(`EMFILE: too many open files, open '${path}'`), {
            code: "EMFILE",
          });
          return Promise.reject(new MessageException(`Unable to read ${path}`, { cause: emfile }));
        }
        // Calling through `fs[operation]` keeps `fs` as `this`; taking the method out into a
        // variable first would lose it.
        return (fs[operation] as (path: string) => Promise<unknown>)(path);
      },
    });
    // `armed` is handed out as a function because a plain boolean would stay at the value it had
    // when this object was made.
    return { failing, arm: () => (armed = true), armed: () => armed };
  }

  it.each([
    ["pass.json cannot be read", "readFile", (path: string) => path.endsWith("/pass.json"), false],
    ["the pass directory cannot be listed", "list", (path: string) => /\/passes\/[^/]+$/.test(path), false],
    [
      "the archive cannot be read to unpack it again",
      "readFile",
      (path: string) => path.endsWith(".pkpass"),
      true,
    ],
  ] as const)(
    "PassFileIO keeps a pass through a listing where %s, and lists it the next time",
    async (_case, operation, matches, unpackAgain) => {
      const fs = new NodeFileSystem(documents);
      const { failing, arm, armed } = failingOneRead(fs, operation, matches);
      const lines: string[] = [];
      const io = new PassFileIO(failing, { log: (line) => lines.push(line) });
      const kept = await io.saveFromBytes(passZip(minimalPassJson("KEPT")));
      const other = await io.saveFromBytes(passZip(minimalPassJson("OTHER")));
      // Without its directory the listing unpacks the archive again, reading it whole.
      if (unpackAgain) await fsp.rm(nodePath.join(documents, "passes", kept.id), { recursive: true });
      // Armed only after both imports, so that the failure falls in the listing.
      arm();
      const failed = await io.getAllSaved();
      expect(armed()).toBe(false);
      // Just the count is checked: passes are read in parallel, so in the first two cases either
      // one may meet the failure.
      expect(failed).toHaveLength(1);
      expect(lines.filter((line) => line.startsWith("Error parse pass file - "))).toHaveLength(1);
      expect(await fsp.readdir(nodePath.join(documents, "passes"))).toEqual(
        expect.arrayContaining([`${kept.id}.pkpass`, `${other.id}.pkpass`]),
      );
      // Also shows that the failed unpacking left no marker behind: a recent marker would make
      // this listing skip the pass as being unpacked elsewhere.
      const next = await io.getAllSaved();
      expect(next.map((pass) => pass.pass.serialNumber).sort()).toEqual(["KEPT", "OTHER"]);
      expect(next.find((pass) => pass.id === kept.id)?.pass.serialNumber).toBe("KEPT");
    },
  );

  it.each([
    ["is not a zip archive", () => new TextEncoder().encode("not a zip")],
    ["has no pass.json", () => zipOf([["icon.png", PNG_1X1]])],
    ["has a pass.json that is not JSON", () => zipOf([["pass.json", "{ not json"]])],
  ])("PassFileIO removes a stored pass whose archive %s, at the first listing", async (_case, archive) => {
    const fs = new NodeFileSystem(documents);
    const io = new PassFileIO(fs, { log: () => undefined });
    const kept = await io.saveFromBytes(passZip(minimalPassJson("KEPT")));
    // Written straight into the store directory, because an import would refuse such an archive
    // before it got there.
    await fs.writeFile("/passes/0c5a6c40-0000-1000-8000-000000000000.pkpass", archive());
    expect((await io.getAllSaved()).map((pass) => pass.id)).toEqual([kept.id]);
    expect((await fsp.readdir(nodePath.join(documents, "passes"))).sort()).toEqual(
      [kept.id, `${kept.id}.pkpass`].sort(),
    );
  });

  it("PassFileIO.getInstance gives the one store of the process, and Pass forwards to it", async () => {
    const fs = new NodeFileSystem(documents);
    // A different file system object drops the instance made before, so the next `getInstance`
    // builds one on `fs`. This static state outlives the test.
    PassFileIO.useFileSystem(fs);
    expect(PassFileIO.getInstance()).toBe(PassFileIO.getInstance());
    expect(PassFileIO.getInstance().fileSystem).toBe(fs);
    const pass = await new Pass().saveFromBytes(passZip(minimalPassJson("ONE")));
    expect((await new Pass().getAllSaved()).map((saved) => saved.id)).toEqual([pass.id]);
  });
});
