/*
 * Holds the expected behaviour of the pass store as data: named functions that each take a file
 * system, build a store on it, act and assert. Small helpers compare ids, directory contents and
 * failures, and a table of damaged archives is turned into one case per entry. Cases about
 * concurrent use put two stores on the same files, hold one of them at a chosen file operation,
 * and let the other work in between. There the order matters: start without awaiting, wait until
 * the pause is reached, act, release, and only then await the result.
 */
import { v1 as uuidV1 } from "uuid";
import { expect } from "vitest";
import type { FileSystem } from "../platform/file_system/port";
import { PausingFileSystem } from "../test_support/pausing_file_system";
import {
  minimalPassJson,
  PNG_1X1,
  passZip,
  withDeclaredSize,
  withReplacedText,
  zipOf,
} from "../test_support/test_zip";
import { Failure, MessageException } from "../utils/failure";
import { Pass } from "./pass";
import type { PassFile } from "./pass_file";
import { PassFileIO } from "./pass_file_io";
import { SIGNATURE_RECORD_NAME } from "./signature/signature_record";

/** One behaviour of the pass store, run on a fresh, empty file system of each adapter. */
export interface PassStoreCase {
  readonly name: string;
  /**
   * Resolves when the behaviour holds and rejects with the failed expectation otherwise.
   */
  readonly run: (fs: FileSystem) => Promise<void>;
}

/**
 * The third group must start with 1, the UUID version, and the fourth with 8, 9, a or b, the RFC
 * variant. Ids must be version 1 because the sweeps read an import's age from the time inside its
 * id.
 */
const V1_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Each call builds a separate `PassFileIO`, so two calls on one file system act as two contexts
 * that share files but no memory. Log lines are collected for the case to check, and `now` is set
 * only when a case needs a fixed clock.
 */
function storeOn(fs: FileSystem, now?: () => number) {
  const logs: string[] = [];
  const io = new PassFileIO(fs, { log: (line) => logs.push(line), ...(now ? { now } : {}) });
  return { io, logs };
}

// A stored pass's signature status sits in its directory beside what the archive unpacked to.
const names = async (fs: FileSystem, path: string) =>
  (await fs.list(path))
    .map((entry) => entry.name)
    .filter((name) => name !== SIGNATURE_RECORD_NAME)
    .sort();
/**
 * Sorted, so comparisons ignore listing order; an expected list of several ids has to be sorted as
 * well.
 */
const ids = (passes: readonly PassFile[]) => passes.map((pass) => pass.id).sort();
/**
 * Turns a rejection into a value that can be inspected. Both handlers go to one `then`, so the
 * error thrown by `expect.unreachable` is not caught by the second handler and an unexpected
 * success still fails the case.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => expect.unreachable("should have failed"),
    (error: unknown) => error,
  );

/**
 * Checks the class and the text, since every kind of damage has to surface as the same message.
 */
async function expectUnpackFailed(promise: Promise<unknown>): Promise<void> {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(MessageException);
  expect(String(error)).toBe("Exception: Unpack pkpass file failed!");
}

/** Nothing of an import is left: the store holds `kept` only, and nothing waits in the incoming folder. */
async function expectOnly(fs: FileSystem, kept: readonly PassFile[]): Promise<void> {
  // Each kept pass accounts for exactly two entries, `<id>` and `<id>.pkpass`, so an archive
  // without its directory, or a directory without its archive, fails the comparison too.
  expect(await names(fs, "/passes")).toEqual(kept.flatMap((pass) => [pass.id, `${pass.id}.pkpass`]).sort());
  // The incoming folder may not exist yet; when it does, it must be empty. It is listed directly
  // instead of through `names`, so no entry is filtered out.
  if (await fs.exists("/passes_incoming")) expect(await fs.list("/passes_incoming")).toEqual([]);
}

/**
 * A valid archive that unpacks to `icon.png` and `pass.json`; the serial number tells the passes
 * of a case apart.
 */
const good = (serial: string) => passZip(minimalPassJson(serial));
/**
 * 1 MiB of zeros (1 << 20 = 1,048,576 bytes) deflates to very little, so the archives built from
 * it stay small. Their headers are then changed to declare 65 MiB, above the 64 MiB limit, or
 * 1,000 bytes, far below the real size.
 */
const zeros = new Uint8Array(1 << 20);

/** Archives every import must refuse as damaged, leaving nothing behind. */
export const damagedArchives: ReadonlyArray<readonly [string, () => Uint8Array]> = [
  ["a text file", () => new TextEncoder().encode("not a zip archive")],
  ["an empty file", () => new Uint8Array()],
  ["a truncated archive", () => good("T").subarray(0, 200)],
  [
    "a stored pass.json with one changed byte",
    () => withReplacedText(zipOf([["pass.json", JSON.stringify(minimalPassJson("S1"))]], 0), '"S1"', '"S2"'),
  ],
  ["an entry climbing out with ../", () => passZip(minimalPassJson("E"), [["../escaped.txt", "x"]])],
  [
    "an entry climbing out midway",
    () => passZip(minimalPassJson("E"), [["en.lproj/../../escaped.txt", "x"]]),
  ],
  ["an absolute entry name", () => passZip(minimalPassJson("E"), [["/escaped.txt", "x"]])],
  ["a backslash entry name", () => passZip(minimalPassJson("E"), [["..\\escaped.txt", "x"]])],
  ["a drive-letter entry name", () => passZip(minimalPassJson("E"), [["C:/escaped.txt", "x"]])],
  [
    "more than 1,000 entries",
    () => zipOf([["pass.json", JSON.stringify(minimalPassJson("B"))], ...fillers(1000)], 0),
  ],
  [
    "headers owning up to more than 64 MiB",
    () => withDeclaredSize(zipOf([["pass.json", zeros]], 1), 65 << 20),
  ],
  [
    "headers declaring less than the entry inflates to",
    () => withDeclaredSize(zipOf([["pass.json", zeros]], 1), 1000),
  ],
  [
    "a file where a later entry needs a folder",
    () =>
      passZip(minimalPassJson("F"), [
        ["en.lproj", "x"],
        ["en.lproj/a", "y"],
      ]),
  ],
];

/**
 * Empty files `filler/0.txt` up to `filler/<count - 1>.txt`. With a count of 1,000 plus
 * `pass.json` the archive has 1,001 entries, one more than allowed, while its content stays tiny,
 * so the number of entries is what gets it refused.
 */
function fillers(count: number): Array<readonly [string, string]> {
  return Array.from({ length: count }, (_, i) => [`filler/${i}.txt`, ""] as const);
}

export const passStoreCases: readonly PassStoreCase[] = [
  {
    name: "saveFromBytes stores the archive byte for byte beside its unpacked directory",
    run: async (fs) => {
      const { io } = storeOn(fs);
      const archive = good("S-1");
      const pass = await io.saveFromBytes(archive);
      expect(pass.id).toMatch(V1_ID);
      expect(pass.archiveFile).toBe(`/passes/${pass.id}.pkpass`);
      expect(pass.directory).toBe(`/passes/${pass.id}`);
      expect(pass.pass.serialNumber).toBe("S-1");
      expect(pass.icon.image1x).toBe(`/passes/${pass.id}/icon.png`);
      // The archive is kept as it came, not packed again from the unpacked files.
      expect(await fs.readFile(pass.archiveFile)).toEqual(archive);
      expect(await names(fs, pass.directory)).toEqual(["icon.png", "pass.json"]);
      await expectOnly(fs, [pass]);
    },
  },
  {
    name: "saveFromPath imports a file from elsewhere in the documents directory and keeps the original",
    run: async (fs) => {
      const { io } = storeOn(fs);
      await fs.createDirectory("/Download");
      // The source lies outside `/passes`; the copy in the store is compared with it afterwards,
      // which also shows that the original is still there.
      await fs.writeFile("/Download/ticket.pkpass", good("S-2"));
      const pass = await io.saveFromPath("/Download/ticket.pkpass");
      expect(pass.pass.serialNumber).toBe("S-2");
      expect(await fs.readFile(pass.archiveFile)).toEqual(await fs.readFile("/Download/ticket.pkpass"));
      expect(ids(await io.getAllSaved())).toEqual([pass.id]);
    },
  },
  {
    name: "saveFromPath refuses a file of the store directory and stores nothing",
    run: async (fs) => {
      const { io } = storeOn(fs);
      const stored = await io.saveFromBytes(good("S-3"));
      // An archive already in the store is refused as a source, otherwise importing it would store
      // the same pass a second time under a new id.
      const error = await failureOf(io.saveFromPath(stored.archiveFile));
      expect(error).toBeInstanceOf(Failure);
      expect(String(error)).toBe("This file has already been saved.");
      await expectOnly(fs, [stored]);
    },
  },
  {
    name: "saveFromPath fails for a missing file, or a path the documents directory refuses, and stores nothing",
    run: async (fs) => {
      const { io } = storeOn(fs);
      await fs.createDirectory("/Download");
      await fs.writeFile("/Download/ticket.pkpass", good("S-4"));
      // Gives `/Download/../ticket.pkpass` a real target: if `..` were resolved, the import would
      // find a valid archive and succeed. In the same way `Download/ticket.pkpass` lacks only its
      // leading slash, so these two are refused for their form and not for a missing file.
      await fs.writeFile("/ticket.pkpass", good("S-4"));
      for (const path of [
        "/Download/missing.pkpass",
        "/passes_incoming",
        "Download/ticket.pkpass",
        "/Download/../ticket.pkpass",
        "content://downloads/ticket.pkpass",
      ]) {
        const error = await failureOf(io.saveFromPath(path));
        expect(error).toBeInstanceOf(Failure);
        expect(String(error)).toBe("Unable to fetch pass file at specified path");
      }
      await expectOnly(fs, []);
    },
  },
  {
    name: "the same archive imported twice gives two passes with two ids",
    run: async (fs) => {
      const { io } = storeOn(fs);
      const archive = good("TWICE");
      const first = await io.saveFromBytes(archive);
      const second = await io.saveFromBytes(archive);
      expect(first.id).not.toBe(second.id);
      // Equality of passes does not depend on the id: the two records differ in id, archive path
      // and directory, yet count as equal.
      expect(first.equals(second)).toBe(true);
      expect(ids(await io.getAllSaved())).toEqual([first.id, second.id].sort());
    },
  },
  {
    name: "an archive with folders unpacks them, with files whose folder has no entry of its own",
    run: async (fs) => {
      const { io } = storeOn(fs);
      // Covers three ways to name a place: `en.lproj/` has an entry of its own, `fr.lproj/images/`
      // exists only as part of a file's path and must be created for it, and `./logo.png` has to
      // end up at the root.
      const pass = await io.saveFromBytes(
        passZip(minimalPassJson("L"), [
          ["en.lproj/", new Uint8Array()],
          ["en.lproj/pass.strings", '"a" = "b";'],
          ["fr.lproj/images/logo.png", PNG_1X1],
          ["./logo.png", PNG_1X1],
        ]),
      );
      expect(await names(fs, pass.directory)).toEqual([
        "en.lproj",
        "fr.lproj",
        "icon.png",
        "logo.png",
        "pass.json",
      ]);
      expect(new TextDecoder().decode(await fs.readFile(`${pass.directory}/en.lproj/pass.strings`))).toBe(
        '"a" = "b";',
      );
      expect(await fs.readFile(`${pass.directory}/fr.lproj/images/logo.png`)).toEqual(PNG_1X1);
      // The parser looks for images by exact name among the root files, so this holds only if the
      // `./` was dropped on unpacking.
      expect(pass.logo.image1x).toBe(`${pass.directory}/logo.png`);
    },
  },
  {
    name: "saveFromBytes refuses a picked file larger than 64 MiB without reading it, and takes a small one",
    run: async (fs) => {
      const { io } = storeOn(fs);
      // Claims 5 GiB while holding no bytes, so the limit can be exceeded without allocating
      // anything. Reading it throws, since the decision has to come from `size` alone.
      class HugePick extends Blob {
        override get size() {
          return 5 * 1024 ** 3;
        }
        override arrayBuffer(): Promise<ArrayBuffer> {
          throw new Error("a refused file is never read");
        }
      }
      await expectUnpackFailed(io.saveFromBytes(new HugePick()));
      await expectOnly(fs, []);
      // The same entry point must still take an ordinary `Blob`, so the refusal above is about
      // size and not about the type of the input.
      const picked = await io.saveFromBytes(new Blob([good("PICKED") as Uint8Array<ArrayBuffer>]));
      expect(picked.pass.serialNumber).toBe("PICKED");
      await expectOnly(fs, [picked]);
    },
  },
  {
    name: "an archive whose entry names use backslashes unpacks them as folders",
    run: async (fs) => {
      const { io } = storeOn(fs);
      // Backslashes count as separators here: `en.lproj\` is a folder entry, and
      // `de.lproj\images\logo.png` becomes two nested folders with a file. This is also why
      // `..\escaped.txt` among the damaged archives is treated as climbing out.
      const pass = await io.saveFromBytes(
        passZip(minimalPassJson("W"), [
          ["en.lproj\\", new Uint8Array()],
          ["en.lproj\\pass.strings", '"a" = "b";'],
          ["de.lproj\\images\\logo.png", PNG_1X1],
        ]),
      );
      expect(pass.pass.serialNumber).toBe("W");
      expect(await names(fs, pass.directory)).toEqual(["de.lproj", "en.lproj", "icon.png", "pass.json"]);
      expect(await names(fs, `${pass.directory}/en.lproj`)).toEqual(["pass.strings"]);
      expect(await fs.readFile(`${pass.directory}/de.lproj/images/logo.png`)).toEqual(PNG_1X1);
    },
  },
  ...damagedArchives.map(
    ([label, make]): PassStoreCase => ({
      name: `an import of ${label} fails as a damaged archive and leaves nothing behind`,
      run: async (fs) => {
        const { io } = storeOn(fs);
        // A pass stored beforehand shows that cleaning up after the failed import removes that
        // import's files and nothing else.
        const kept = await io.saveFromBytes(good("KEPT"));
        await expectUnpackFailed(io.saveFromBytes(make()));
        await expectOnly(fs, [kept]);
        // An absolute entry taken literally would land here, outside the folders `expectOnly`
        // lists. `../escaped.txt` seen from `/passes/<id>` would land in `/passes`, where
        // `expectOnly` notices it.
        expect(await fs.exists("/escaped.txt")).toBe(false);
        expect(ids(await io.getAllSaved())).toEqual([kept.id]);
      },
    }),
  ),
  {
    name: "an import whose pass.json cannot be read fails and stays until the next listing removes it",
    run: async (fs) => {
      const { io, logs } = storeOn(fs);
      const kept = await io.saveFromBytes(good("KEPT"));
      // This zip is sound, so it unpacks and takes its place in the store; only parsing fails, for
      // want of `pass.json`. That is why the error is the parser's and not the one for damaged
      // archives.
      const error = await failureOf(io.saveFromBytes(zipOf([["icon.png", PNG_1X1]])));
      expect(String(error)).toBe("Pass file is bad! Not find pass.json in pass file!");
      // The failed import returned no id, so its archive is found as the one that does not belong
      // to `kept`.
      const bad = (await names(fs, "/passes")).find(
        (name) => name.endsWith(".pkpass") && !name.startsWith(kept.id),
      )!;
      expect(await fs.isDirectory(`/passes/${bad.replace(".pkpass", "")}`)).toBe(true);
      // The listing does the cleaning: it leaves out the unreadable pass, logs its archive path
      // once, and removes both archive and directory.
      expect(ids(await io.getAllSaved())).toEqual([kept.id]);
      expect(logs).toEqual([`Error parse pass file - /passes/${bad}`]);
      await expectOnly(fs, [kept]);
    },
  },
  {
    name: "getAllSaved removes a non-zip file and a pass with a numeric serialNumber and lists the others",
    run: async (fs) => {
      const { io, logs } = storeOn(fs);
      const first = await io.saveFromBytes(good("A"));
      // Written straight into the store, since an import would refuse it before it got there.
      await fs.writeFile("/passes/junk.pkpass", new TextEncoder().encode("no zip"));
      // The model refuses a number as serial number, so the import rejects after unpacking and
      // leaves its files for the listing to remove.
      await expect(io.saveFromBytes(passZip(minimalPassJson(12345)))).rejects.toThrow();
      const numeric = (await fs.list("/passes")).find(
        (entry) => entry.kind === "file" && entry.name !== "junk.pkpass" && !entry.name.startsWith(first.id),
      )!;
      const second = await io.saveFromBytes(good("B"));
      const listed = await io.getAllSaved();
      expect(ids(listed)).toEqual([first.id, second.id].sort());
      // Both sides are sorted because the order of the log lines follows the listing order of the
      // file system.
      expect(logs.sort()).toEqual(
        ["Error parse pass file - /passes/junk.pkpass", `Error parse pass file - ${numeric.path}`].sort(),
      );
      await expectOnly(fs, [first, second]);
      // A second listing gives the same passes, so the removal did not touch the good ones.
      expect(ids(await io.getAllSaved())).toEqual([first.id, second.id].sort());
    },
  },
  {
    name: "getAllSaved lists regular files in the file system's order and no subdirectory",
    run: async (fs) => {
      const { io } = storeOn(fs);
      // Listing a store whose directory was never made gives an empty list instead of failing.
      expect(await io.getAllSaved()).toEqual([]);
      await fs.createDirectory("/passes/only-a-folder/inner", { recursive: true });
      expect(await io.getAllSaved()).toEqual([]);
      for (const serial of ["1", "2", "3"]) await io.saveFromBytes(good(serial));
      // The expected order is taken from the file system itself and not sorted, because adapters
      // may list the same files in different orders.
      const order = (await fs.list("/passes"))
        .filter((entry) => entry.kind === "file")
        .map((entry) => entry.name.replace(".pkpass", ""));
      expect((await io.getAllSaved()).map((pass) => pass.id)).toEqual(order);
      // A folder whose name is not a pass id is neither listed nor swept.
      expect(await fs.isDirectory("/passes/only-a-folder/inner")).toBe(true);
    },
  },
  {
    name: "Pass.delete and PassFile.delete remove one pass, archive and directory",
    run: async (fs) => {
      const { io } = storeOn(fs);
      const facade = new Pass(io);
      const [a, b, c] = [
        await facade.saveFromBytes(good("A")),
        await io.saveFromBytes(good("B")),
        await io.saveFromBytes(good("C")),
      ];
      // The facade's `delete` answers with the passes that remain, so a caller needs no separate
      // listing.
      expect(ids(await facade.delete(b))).toEqual([a.id, c.id].sort());
      await expectOnly(fs, [a, c]);
      // Here the record deletes itself, through the deleter the store gave it when it was parsed.
      await a.delete();
      expect(ids(await facade.getAllSaved())).toEqual([c.id]);
      await expectOnly(fs, [c]);
    },
  },
  {
    name: "delete fails on a missing archive before it touches the directory",
    run: async (fs) => {
      const { io } = storeOn(fs);
      const pass = await io.saveFromBytes(good("A"));
      // Takes the archive away behind the store's back. The directory surviving the failed call
      // proves that the archive is checked first.
      await fs.delete(pass.archiveFile);
      await expect(io.delete(pass.directory, pass.archiveFile)).rejects.toBeInstanceOf(MessageException);
      expect(await fs.isDirectory(pass.directory)).toBe(true);
    },
  },
  {
    name: "_unpackPass fails without an archive and leaves an existing directory as it is",
    run: async (fs) => {
      const { io } = storeOn(fs);
      await io._getPassesDir();
      const error = await failureOf(io._unpackPass("/passes/missing.pkpass"));
      expect(error).toBeInstanceOf(MessageException);
      expect(String(error)).toBe("Exception: Pass file not found!");
      await fs.writeFile("/passes/kept.pkpass", good("K"));
      await fs.createDirectory("/passes/kept");
      await fs.writeFile("/passes/kept/marker", new Uint8Array([1]));
      // An existing directory means there is nothing to unpack. Had the archive been unpacked over
      // it, `icon.png` and `pass.json` would stand beside `marker`.
      await io._unpackPass("/passes/kept.pkpass");
      expect(await names(fs, "/passes/kept")).toEqual(["marker"]);
    },
  },
  {
    name: "_installPass and _stagePass fail without a staged archive and leave nothing behind",
    run: async (fs) => {
      const { io } = storeOn(fs);
      // Both steps expect an archive already waiting under the id; a freshly generated id has
      // none. Neither may leave a folder or marker from the attempt.
      for (const install of [(id: string) => io._installPass(id), (id: string) => io._stagePass(id)]) {
        const error = await failureOf(install(io._generatePassId()));
        expect(String(error)).toBe("Exception: Pass file not found!");
      }
      await expectOnly(fs, []);
    },
  },
  {
    name: "getAllSaved unpacks a stored archive that has no directory yet",
    run: async (fs) => {
      const { io, logs } = storeOn(fs);
      const id = uuidV1();
      await io._getPassesDir();
      // Places only the archive, under a valid id; the listing has to create the directory, unpack
      // into it and return the pass without logging anything.
      await fs.writeFile(`/passes/${id}.pkpass`, good("LATE"));
      const [pass] = await io.getAllSaved();
      expect(pass?.id).toBe(id);
      expect(pass?.directory).toBe(`/passes/${id}`);
      expect(await names(fs, `/passes/${id}`)).toEqual(["icon.png", "pass.json"]);
      expect(logs).toEqual([]);
      await expectOnly(fs, [pass!]);
    },
  },
  {
    name: "_createPass and _installPass take a download into the store; _discardPass drops one",
    run: async (fs) => {
      const { io } = storeOn(fs);
      const id = io._generatePassId();
      // Reserves an empty file for the download to fill. While it waits it is no stored pass, so
      // the listing below stays empty.
      const target = await io._createPass(id);
      expect(await fs.readFile(target)).toEqual(new Uint8Array());
      expect(await io.getAllSaved()).toEqual([]);
      await fs.writeFile(target, good("DL"));
      const pass = await io._installPass(id);
      expect(pass.archiveFile).toBe(`/passes/${id}.pkpass`);
      await expectOnly(fs, [pass]);
      const dropped = io._generatePassId();
      await io._createPass(dropped);
      await io._discardPass(dropped);
      await expectOnly(fs, [pass]);
      const empty = io._generatePassId();
      await io._createPass(empty);
      // A download that never wrote anything leaves a zero-byte archive, which fails as damaged
      // and is removed by the failing install.
      await expectUnpackFailed(io._installPass(empty));
      await expectOnly(fs, [pass]);
    },
  },
  {
    name: "getAllSaved sweeps leftovers of unfinished imports once they are a day old",
    run: async (fs) => {
      const now = Date.UTC(2026, 0, 10);
      const { io } = storeOn(fs, () => now);
      // 25 hours lies one hour beyond the one-day limit, while `fresh` is one hour old. The age
      // comes from the time in the id, so no file dates have to be faked.
      const old = () => uuidV1({ msecs: now - 25 * 3600_000 });
      const fresh = uuidV1({ msecs: now - 3600_000 });
      // Three separate ids for three kinds of leftover: a waiting archive, a waiting folder, and a
      // store directory without an archive.
      const [oldArchive, oldFolder, oldOrphan] = [old(), old(), old()];
      await fs.createDirectory("/passes_incoming", { recursive: true });
      await fs.createDirectory("/passes");
      await fs.writeFile(`/passes_incoming/${oldArchive}.pkpass`, new Uint8Array([1]));
      await fs.createDirectory(`/passes_incoming/${oldFolder}`);
      await fs.writeFile(`/passes_incoming/${fresh}.pkpass`, new Uint8Array([1]));
      await fs.createDirectory(`/passes/${oldOrphan}`);
      await fs.createDirectory(`/passes/${fresh}`);
      await fs.createDirectory("/passes/not-an-id");
      await io.getAllSaved();
      expect(await names(fs, "/passes_incoming")).toEqual([`${fresh}.pkpass`]);
      // `fresh` stays because it may belong to an import still running, and `not-an-id` because
      // its name holds no time to judge it by.
      expect(await names(fs, "/passes")).toEqual([fresh, "not-an-id"].sort());
    },
  },
  {
    name: "a listing from another context while an import's archive is half written loses nothing",
    run: async (fs) => {
      const other = storeOn(fs);
      const existing = await other.io.saveFromBytes(good("OLD"));
      const paused = new PausingFileSystem(fs);
      // Holds the import with only part of its archive written, the moment at which a listing
      // could mistake it for a broken file.
      const pause = paused.pauseAt("writeFile", (path) => path.startsWith("/passes_incoming/"), {
        halfway: true,
      });
      // Not awaited here: the import cannot finish before `release`, so awaiting it now would hang
      // the case.
      const importing = storeOn(paused).io.saveFromBytes(good("NEW"));
      await pause.reached;
      expect(ids(await other.io.getAllSaved())).toEqual([existing.id]);
      // Confirms that the archive was really waiting in the incoming folder, and that the other
      // context's sweep left it there.
      const [staged] = await fs.list("/passes_incoming");
      expect(staged?.name).toMatch(/\.pkpass$/);
      pause.release();
      const imported = await importing;
      expect(ids(await other.io.getAllSaved())).toEqual([existing.id, imported.id].sort());
      // An empty log means the half-written archive was not even taken for a broken pass.
      expect(other.logs).toEqual([]);
      await expectOnly(fs, [existing, imported]);
    },
  },
  {
    name: "a listing from another context while a picked file is half copied loses nothing",
    run: async (fs) => {
      const other = storeOn(fs);
      await fs.writeFile("/picked.pkpass", good("NEW"));
      const paused = new PausingFileSystem(fs);
      // The picked file is read once and written into the incoming folder: pause halfway through that write.
      const pause = paused.pauseAt("writeFile", (path) => path.startsWith("/passes_incoming/"), {
        halfway: true,
      });
      const importing = storeOn(paused).io.saveFromPath("/picked.pkpass");
      await pause.reached;
      // Neither the original at `/picked.pkpass` nor its partial copy counts as stored, since
      // neither is in the store directory.
      expect(await other.io.getAllSaved()).toEqual([]);
      pause.release();
      const imported = await importing;
      expect(ids(await other.io.getAllSaved())).toEqual([imported.id]);
      expect(other.logs).toEqual([]);
    },
  },
  ...(["icon.png", "pass.json"] as const).map(
    (entry): PassStoreCase => ({
      name: `a listing from another context while an import is unpacking (at ${entry}) loses nothing`,
      run: async (fs) => {
        const other = storeOn(fs);
        const existing = await other.io.saveFromBytes(good("OLD"));
        const paused = new PausingFileSystem(fs);
        // Stops inside the unpacked directory, once at each of the two files, so the listing meets
        // a directory under `/passes` that is still incomplete. It must neither return that pass
        // nor sweep the directory as an orphan.
        const pause = paused.pauseAt(
          "writeFile",
          (path) => path.startsWith("/passes/") && path.endsWith(`/${entry}`),
          {
            halfway: true,
          },
        );
        const importing = storeOn(paused).io.saveFromBytes(good("NEW"));
        await pause.reached;
        expect(ids(await other.io.getAllSaved())).toEqual([existing.id]);
        pause.release();
        const imported = await importing;
        expect(ids(await other.io.getAllSaved())).toEqual([existing.id, imported.id].sort());
        expect(other.logs).toEqual([]);
        await expectOnly(fs, [existing, imported]);
      },
    }),
  ),
  {
    name: "a listing from another context while an import's archive moves into place loses nothing",
    run: async (fs) => {
      const other = storeOn(fs);
      const paused = new PausingFileSystem(fs);
      // For a move the condition also receives the destination, which singles out the step from
      // the incoming folder into the store.
      const pause = paused.pauseAt(
        "move",
        (from, to) => from.startsWith("/passes_incoming/") && to!.startsWith("/passes/"),
      );
      const importing = storeOn(paused).io.saveFromBytes(good("NEW"));
      await pause.reached;
      // A pass counts as stored only when its archive has arrived in `/passes`; until then a
      // listing sees nothing, even though the import is almost done.
      expect(await other.io.getAllSaved()).toEqual([]);
      pause.release();
      const imported = await importing;
      expect(ids(await other.io.getAllSaved())).toEqual([imported.id]);
      expect(other.logs).toEqual([]);
    },
  },
  {
    name: "a listing while the same store removes a pass leaves that pass out",
    run: async (fs) => {
      const { io, logs } = storeOn(fs);
      const [gone, kept] = [await io.saveFromBytes(good("GONE")), await io.saveFromBytes(good("KEPT"))];
      // Started but not awaited, so the listing begins while the removal is under way. Within one
      // store the listing must already leave the pass out, and must not log it as broken.
      const removal = io.delete(gone.directory, gone.archiveFile);
      const listed = await io.getAllSaved();
      await removal;
      expect(listed.map((pass) => pass.id)).toEqual([kept.id]);
      expect(logs).toEqual([]);
    },
  },
  {
    name: "a listing from another context during a delete leaves the delete its directory",
    run: async (fs) => {
      const setup = storeOn(fs);
      const [gone, kept] = [
        await setup.io.saveFromBytes(good("GONE")),
        await setup.io.saveFromBytes(good("KEPT")),
      ];
      // Two separate wrappers over the same files let the listing and the delete be held and
      // released independently of each other.
      const listingFs = new PausingFileSystem(fs);
      const deletingFs = new PausingFileSystem(fs);
      // The listing has seen the archive and reads the directory only once the delete is halfway.
      const reading = listingFs.pauseAt("list", (path) => path === gone.directory);
      const between = deletingFs.pauseAt("delete", (path) => path === gone.directory);
      const listed = storeOn(listingFs).io.getAllSaved();
      await reading.reached;
      const deleting = storeOn(deletingFs).io.delete(gone.directory, gone.archiveFile);
      await between.reached;
      reading.release();
      // Read from the directory that is still there, or skipped: either way it is not removed.
      expect(ids(await listed)).toContain(kept.id);
      // Released only after the listing has finished, so the whole listing falls inside the
      // delete; the delete must then still find its directory and complete.
      between.release();
      await deleting;
      await expectOnly(fs, [kept]);
    },
  },
  {
    name: "a listing from another context that finds a deleted pass's directory gone removes nothing",
    run: async (fs) => {
      const setup = storeOn(fs);
      const [gone, kept] = [
        await setup.io.saveFromBytes(good("GONE")),
        await setup.io.saveFromBytes(good("KEPT")),
      ];
      const listingFs = new PausingFileSystem(fs);
      const reading = listingFs.pauseAt("list", (path) => path === gone.directory);
      const listed = storeOn(listingFs).io.getAllSaved();
      await reading.reached;
      // The whole delete runs while the listing is held just before reading the directory, so the
      // listing goes on with an archive name that no longer has any files behind it.
      await setup.io.delete(gone.directory, gone.archiveFile);
      reading.release();
      // The vanished pass is skipped, not treated as broken, and the other pass is untouched.
      expect(ids(await listed)).toEqual([kept.id]);
      await expectOnly(fs, [kept]);
    },
  },
  {
    name: "a listing from another context skips a stored archive being unpacked in place, and deletes nothing",
    run: async (fs) => {
      const other = storeOn(fs);
      const id = uuidV1();
      await other.io._getPassesDir();
      await fs.writeFile(`/passes/${id}.pkpass`, good("LATE"));
      const paused = new PausingFileSystem(fs);
      const pause = paused.pauseAt("writeFile", (path) => path === `/passes/${id}/icon.png`, {
        halfway: true,
      });
      const first = storeOn(paused);
      // This listing unpacks the archive in place and is held with half of `icon.png` written.
      const listing = first.io.getAllSaved();
      await pause.reached;
      // The other context leaves out a pass that is being unpacked. Taking the partial directory
      // for a broken pass would delete the archive, its only full copy.
      expect(await other.io.getAllSaved()).toEqual([]);
      expect(await fs.isFile(`/passes/${id}.pkpass`)).toBe(true);
      pause.release();
      expect(ids(await listing)).toEqual([id]);
      expect(ids(await other.io.getAllSaved())).toEqual([id]);
      expect([...first.logs, ...other.logs]).toEqual([]);
      expect(await names(fs, `/passes/${id}`)).toEqual(["icon.png", "pass.json"]);
      // The marker kept during unpacking is gone again once the listing has finished.
      expect(await fs.list("/passes_incoming")).toEqual([]);
    },
  },
  {
    name: "two listings of one context unpacking the same stored archive at once both list it",
    run: async (fs) => {
      const id = uuidV1();
      await fs.createDirectory("/passes");
      await fs.writeFile(`/passes/${id}.pkpass`, good("LATE"));
      const paused = new PausingFileSystem(fs);
      const pause = paused.pauseAt("writeFile", (path) => path === `/passes/${id}/pass.json`, {
        halfway: true,
      });
      const { io, logs } = storeOn(paused);
      const first = io.getAllSaved();
      await pause.reached;
      // Uses the same store object as the first listing. Unlike another context, which skips the
      // pass, this one has to wait for the unpacking already running and return its result.
      const second = io.getAllSaved();
      // Has to come before the two awaits below, as both listings depend on the paused write.
      pause.release();
      expect([ids(await first), ids(await second)]).toEqual([[id], [id]]);
      expect(logs).toEqual([]);
    },
  },
  {
    name: "a listing unpacks again a stored archive whose unpacking was abandoned, and sweeps markers of gone passes",
    run: async (fs) => {
      const now = Date.UTC(2026, 0, 10);
      const { io, logs } = storeOn(fs, () => now);
      const [id, gone] = [uuidV1(), uuidV1()];
      await fs.createDirectory("/passes");
      await fs.createDirectory("/passes_incoming");
      await fs.writeFile(`/passes/${id}.pkpass`, good("AGAIN"));
      await fs.createDirectory(`/passes/${id}`);
      // Ten bytes of the image imitate an unpacking that broke off midway; `pass.json` was not
      // reached at all.
      await fs.writeFile(`/passes/${id}/icon.png`, PNG_1X1.subarray(0, 10));
      const marker = (time: number) => new TextEncoder().encode(String(time));
      // A marker holds the time of the unpacking as decimal milliseconds. At six minutes old it
      // counts as abandoned, so the listing may unpack the archive again.
      await fs.writeFile(`/passes_incoming/${id}.unpacking`, marker(now - 6 * 60_000));
      // This marker is brand new, but no archive with its id exists, so it is swept regardless of
      // its age.
      await fs.writeFile(`/passes_incoming/${gone}.unpacking`, marker(now));
      const [pass] = await io.getAllSaved();
      expect(pass?.pass.serialNumber).toBe("AGAIN");
      // The full image replaces the ten-byte remainder, so the files are written anew and not
      // merely completed.
      expect(await fs.readFile(`/passes/${id}/icon.png`)).toEqual(PNG_1X1);
      expect(await fs.list("/passes_incoming")).toEqual([]);
      expect(logs).toEqual([]);
    },
  },
];
