/*
 * Checks how a zip entry's stored name becomes path segments below the pass directory, and what
 * unpacking returns next to what it writes. The name tests call the function directly. The
 * unpacking tests run a small zip through an in-memory file system and compare the returned map
 * with the files read back, so a returned text must match what is stored.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../platform/file_system/memory";
import { zipOf } from "../test_support/test_zip";
import { entrySegments, unpackArchive } from "./pass_unpacker";

describe("entrySegments", () => {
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

  // Backslashes become slashes before the checks, so a\..\x is refused for its ".." segment just
  // as a/../../x is. "a/.." fails too, although it would resolve to the pass directory itself.
  // "c:x" holds no separator and fails on the drive letter alone.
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
    // The message quotes the name as stored, with its backslashes, not the form with slashes.
    expect(() => entrySegments(name)).toThrow(
      `Damaged zip archive: entry ${JSON.stringify(name)} leaves the pass directory`,
    );
  });
});

describe("unpackArchive", () => {
  const keepTexts = (path: string) => path === "pass.json" || path.endsWith("/pass.strings");

  // Collisions are found by lower-cased path. In the last case "pass.json" is kept, "Pass.json"
  // drops it and marks the key with null, and "./pass.json" then meets that null, so the path
  // stays left out.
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
    const fileSystem = new MemoryFileSystem();
    await fileSystem.createDirectory("/p");
    const kept = await unpackArchive(fileSystem, zipOf(files), "/p", keepTexts);
    expect([...kept.keys()].sort()).toEqual([...keptPaths].sort());
    for (const [path, data] of kept) expect(data).toEqual(await fileSystem.readFile(`/p/${path}`));
  });
});
