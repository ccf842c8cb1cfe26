/*
 * Pins how archive entry names become path segments below the pass directory, and how
 * `unpackArchive` writes those files and hands some back. Zips are built in the test and unpacked
 * into a `MemoryFileSystem`. The timing tests wrap it so that a chosen write can be held or made
 * to fail, which makes the order of writes visible.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../platform/file_system/memory";
import { FullDiskFileSystem } from "../test_support/full_disk_file_system";
import { PausingFileSystem } from "../test_support/pausing_file_system";
import { zipOf } from "../test_support/test_zip";
import { entrySegments, unpackArchive } from "./pass_unpacker";
import { zipEntries } from "./zip_entries";

describe("entrySegments", () => {
  // Only a segment that is exactly ".." is refused, so "..hidden" and "..." stay ordinary names. A
  // trailing separator leaves an empty segment, which is dropped.
  it.each([
    ["pass.json", ["pass.json"]],
    ["en.lproj/pass.strings", ["en.lproj", "pass.strings"]],
    ["en.lproj/", ["en.lproj"]],
    ["./logo.png", ["logo.png"]],
    ["a//b", ["a", "b"]],
    ["..hidden/...", ["..hidden", "..."]],
    ["en.lproj\\pass.strings", ["en.lproj", "pass.strings"]],
    ["en.lproj\\", ["en.lproj"]],
  ])("entrySegments keeps %j inside the pass directory", (name, segments) => {
    expect(entrySegments(name)).toEqual(segments);
  });

  // "a/.." is refused although it resolves to the pass directory itself: a ".." segment fails
  // wherever it stands. "c:x" fails on the drive letter alone, without a separator after it.
  it.each([
    "../x",
    "a/../../x",
    "a/..",
    "..",
    "/etc/passwd",
    "\\x",
    "a\\..\\x",
    "..\\x",
    "C:\\x",
    "C:/x",
    "c:x",
    "a\u0000b",
  ])("entrySegments refuses %j", (name) => {
    // The message quotes the name as stored, before backslashes become "/", and JSON escaping
    // keeps the NUL readable.
    expect(() => entrySegments(name)).toThrow(
      `Damaged zip archive: entry ${JSON.stringify(name)} leaves the pass directory`,
    );
  });
});

describe("unpackArchive", () => {
  const keepTexts = (path: string) => path === "pass.json" || path.endsWith("/pass.strings");

  // In the last case "Pass.json" collides with "pass.json" and marks the shared lower-case key as
  // null. The later "./pass.json" finds that null and must not bring the path back.
  it.each([
    [
      "one of each",
      [
        ["pass.json", "{}"],
        ["icon.png", "png"],
        ["en.lproj/pass.strings", "s"],
      ],
      ["pass.json", "en.lproj/pass.strings"],
    ],
    [
      "an entry written twice, the last content",
      [
        ["pass.json", "first"],
        ["./pass.json", "last"],
      ],
      ["pass.json"],
    ],
    ["a backslash name as the file it writes", [["de.lproj\\pass.strings", "de"]], ["de.lproj/pass.strings"]],
    [
      "no two paths that differ only in case",
      [
        ["pass.json", "{}"],
        ["PASS.JSON", "other"],
        ["en.lproj/pass.strings", "s"],
        ["EN.lproj/pass.strings", "t"],
      ],
      [],
    ],
    [
      "no file that a later one of another case may replace",
      [
        ["pass.json", "{}"],
        ["Pass.json", "x"],
        ["./pass.json", "y"],
      ],
      [],
    ],
  ] as const)("gives back %s, as the file system holds it", async (_name, files, keptPaths) => {
    // As read while unpacking, and from entries already read (whose files are written at once).
    for (const source of [zipOf(files), [...zipEntries(zipOf(files))]]) {
      // A fresh file system for each source, so the second round cannot pass on files the first
      // one left.
      const fileSystem = new MemoryFileSystem();
      await fileSystem.createDirectory("/p");
      const kept = await unpackArchive(fileSystem, source, "/p", keepTexts);
      expect([...kept.keys()].sort()).toEqual([...keptPaths].sort());
      for (const [path, data] of kept) expect(data).toEqual(await fileSystem.readFile(`/p/${path}`));
    }
  });

  it("writes entries that land on one file in their order, even when the first write is slow", async () => {
    const memory = new MemoryFileSystem();
    await memory.createDirectory("/p");
    const fileSystem = new PausingFileSystem(memory);
    const slow = fileSystem.pauseAt("writeFile", (path) => path === "/p/pass.json");
    // Spread into an array to take the branch for entries already read. Three files share two
    // paths, so they must be written one by one instead of in parallel.
    const entries = [
      ...zipEntries(
        zipOf([
          ["pass.json", "first"],
          ["icon.png", "png"],
          ["./pass.json", "last"],
        ]),
      ),
    ];
    // Not awaited here: the held write is released further down, so awaiting now would never end.
    const unpacking = unpackArchive(fileSystem, entries, "/p");
    await slow.reached;
    // A turn of the event loop, in which a later write of the same file would have landed.
    await new Promise((resolve) => setImmediate(resolve));
    slow.release();
    await unpacking;
    expect(new TextDecoder().decode(await memory.readFile("/p/pass.json"))).toBe("last");
  });

  it("fails on a write that fails only once no other write of its entries is under way", async () => {
    const memory = new MemoryFileSystem();
    await memory.createDirectory("/p");
    // Every write fails as on a full disk; the logo's is held first.
    const fileSystem = new PausingFileSystem(new FullDiskFileSystem(memory, 0));
    const held = fileSystem.pauseAt("writeFile", (path) => path === "/p/logo.png");
    // Two different paths, so both writes start together and pass.json's can fail while the logo's
    // is held.
    const entries = [
      ...zipEntries(
        zipOf([
          ["pass.json", "{}"],
          ["logo.png", "png"],
        ]),
      ),
    ];
    let settled = false;
    const unpacking = unpackArchive(fileSystem, entries, "/p").finally(() => {
      settled = true;
    });
    // Handles the rejection early, so it is not reported as unhandled if it comes before the last
    // line awaits it or if an expectation fails first.
    unpacking.catch(() => undefined);
    await held.reached;
    // A turn of the event loop: pass.json's write has failed by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    held.release();
    // The logo's write fails too once released, but the error given is that of the first failure.
    await expect(unpacking).rejects.toThrow("Unable to write /p/pass.json");
  });
});
