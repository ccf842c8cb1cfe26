/*
 * Holds the behaviour that the file system adapters have in common, as a list of named cases that
 * each adapter's test file runs against its own implementation. A case talks to the adapter
 * through the port alone, so it can check results and failures but not how they come about.
 * Refusals are checked together with what is left afterwards, because a failed operation must not
 * leave half its work behind.
 */
import { expect } from "vitest";
import { MessageException } from "../../utils/failure";
import type { DirectoryEntry, FileSystem } from "./port";

/** One behaviour every FileSystem adapter must show; `run` gets a fresh, empty file system. */
export interface FileSystemContractCase {
  /**
   * Becomes part of the test title. The browser tests also pick the cases to repeat without a
   * native move by looking for "move" in it, so a rename can change what runs there.
   */
  readonly name: string;
  readonly run: (fs: FileSystem) => Promise<void>;
}

const text = (value: string): Uint8Array => new TextEncoder().encode(value);
const decode = (value: Uint8Array): string => new TextDecoder().decode(value);

/**
 * Accepts only a MessageException, so a platform error that slips through untranslated fails the
 * case. The operation must reject its promise: an adapter that throws synchronously would do so
 * before this function is even entered.
 */
async function expectFailure(operation: Promise<unknown>): Promise<void> {
  await expect(operation).rejects.toBeInstanceOf(MessageException);
}

/**
 * The port's listing is compared without regard to order, so cases with several entries sort a
 * copy first.
 */
function sorted(entries: DirectoryEntry[]): DirectoryEntry[] {
  return [...entries].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The root "/" is not among these, since it is a valid path that can be listed. "/a/" is refused
 * because its last segment is empty.
 */
const badPaths = [
  "",
  "passes",
  "passes/a",
  "/a/../b",
  "/..",
  "/./a",
  "/a//b",
  "/a/",
  "/a\\b",
  "\\a",
  "/a/\0",
];

/** What every adapter must do, run by each adapter's own test file. */
export const fileSystemContractCases: readonly FileSystemContractCase[] = [
  {
    name: "reads back what was written, byte for byte",
    run: async (fs) => {
      // All 256 byte values, so that any detour through text that alters bytes shows up.
      const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
      await fs.writeFile("/data.bin", bytes);
      expect(await fs.readFile("/data.bin")).toEqual(bytes);
      await fs.writeFile("/empty", new Uint8Array());
      expect(await fs.readFile("/empty")).toEqual(new Uint8Array());
    },
  },
  {
    name: "keeps a megabyte file whole",
    run: async (fs) => {
      // The pattern runs 0, 31, 62 and so on, wrapping from 248 to 23, and repeats only after 256
      // bytes. A piece lost or shifted by any other distance therefore changes the values.
      const bytes = Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 31) & 0xff);
      await fs.writeFile("/big.bin", bytes);
      const read = await fs.readFile("/big.bin");
      // Element-wise deep equality on a megabyte takes seconds; the first differing index says enough.
      expect(read.length).toBe(bytes.length);
      expect(read.findIndex((value, i) => value !== bytes[i])).toBe(-1);
    },
  },
  {
    name: "shares no buffer with its callers",
    // Changes the array that was written and then the array that was read. An adapter that kept
    // the caller's array would answer "zbc", and one that handed out its own would answer "azc".
    run: async (fs) => {
      const bytes = text("abc");
      await fs.writeFile("/a", bytes);
      bytes[0] = 0x7a;
      const read = await fs.readFile("/a");
      read[1] = 0x7a;
      expect(decode(await fs.readFile("/a"))).toBe("abc");
    },
  },
  {
    name: "reports a missing entry as absent and fails to read it",
    // Asking about a missing entry is no error, even when its parent is missing too; only reading
    // and listing reject.
    run: async (fs) => {
      expect(await fs.exists("/missing")).toBe(false);
      expect(await fs.isFile("/missing")).toBe(false);
      expect(await fs.isDirectory("/missing")).toBe(false);
      expect(await fs.isFile("/missing/deeper")).toBe(false);
      await expectFailure(fs.readFile("/missing"));
      await expectFailure(fs.list("/missing"));
    },
  },
  {
    name: "tells a file's size without reading it, and fails for a directory or nothing",
    run: async (fs) => {
      await fs.writeFile("/a.bin", new Uint8Array(1234));
      await fs.writeFile("/empty", new Uint8Array());
      await fs.createDirectory("/d");
      expect(await fs.fileSize("/a.bin")).toBe(1234);
      expect(await fs.fileSize("/empty")).toBe(0);
      await expectFailure(fs.fileSize("/d"));
      await expectFailure(fs.fileSize("/missing"));
      await expectFailure(fs.fileSize("/missing/deeper"));
    },
  },
  {
    name: "replaces a file on overwrite, leaving nothing of the old content",
    // Without truncation the 5 new bytes would sit on top of the old 22 and read "shortger first
    // content".
    run: async (fs) => {
      await fs.writeFile("/a.txt", text("a longer first content"));
      await fs.writeFile("/a.txt", text("short"));
      expect(decode(await fs.readFile("/a.txt"))).toBe("short");
      expect(await fs.list("/")).toHaveLength(1);
    },
  },
  {
    name: "tells files from directories",
    run: async (fs) => {
      await fs.createDirectory("/dir");
      await fs.writeFile("/dir/file", text("x"));
      expect([await fs.isFile("/dir/file"), await fs.isDirectory("/dir/file")]).toEqual([true, false]);
      expect([await fs.isFile("/dir"), await fs.isDirectory("/dir")]).toEqual([false, true]);
      expect([await fs.exists("/dir"), await fs.exists("/dir/file")]).toEqual([true, true]);
      expect(await fs.isDirectory("/")).toBe(true);
      // The wrong kind of entry is a failure, not an empty result.
      await expectFailure(fs.readFile("/dir"));
      await expectFailure(fs.list("/dir/file"));
    },
  },
  {
    name: "lists direct entries only, with their paths and kinds",
    // Covers a leading dot, a space and a non-ASCII letter in a name, none of which may be hidden
    // or altered. What lies deeper, such as pass.json, must not appear, and an empty directory
    // gives an empty list.
    run: async (fs) => {
      await fs.createDirectory("/passes/abc/en.lproj", { recursive: true });
      await fs.writeFile("/passes/abc.pkpass", text("zip"));
      await fs.writeFile("/passes/abc/pass.json", text("{}"));
      await fs.writeFile("/passes/.hidden name é", text("x"));
      expect(sorted(await fs.list("/passes"))).toEqual([
        { name: ".hidden name é", path: "/passes/.hidden name é", kind: "file" },
        { name: "abc", path: "/passes/abc", kind: "directory" },
        { name: "abc.pkpass", path: "/passes/abc.pkpass", kind: "file" },
      ]);
      expect(await fs.list("/")).toEqual([{ name: "passes", path: "/passes", kind: "directory" }]);
      expect(await fs.list("/passes/abc/en.lproj")).toEqual([]);
    },
  },
  {
    name: "fails to write where the parent is missing or is a file, or onto a directory",
    run: async (fs) => {
      await expectFailure(fs.writeFile("/missing/a.txt", text("x")));
      await fs.writeFile("/file", text("x"));
      await expectFailure(fs.writeFile("/file/a.txt", text("x")));
      await fs.createDirectory("/dir");
      await expectFailure(fs.writeFile("/dir", text("x")));
      // The refused writes must neither replace the directory nor create the missing parent.
      expect(await fs.isDirectory("/dir")).toBe(true);
      expect(await fs.exists("/missing")).toBe(false);
    },
  },
  {
    name: "creates directories, with their parents only when asked, keeping existing ones",
    // The first attempt must fail without leaving "/a" behind. Creating a directory that exists
    // succeeds with or without the recursive option and keeps its content, while a file at the
    // path or on the way to it is a failure.
    run: async (fs) => {
      await expectFailure(fs.createDirectory("/a/b"));
      expect(await fs.exists("/a")).toBe(false);
      await fs.createDirectory("/a/b/c", { recursive: true });
      expect(await fs.isDirectory("/a/b/c")).toBe(true);
      await fs.writeFile("/a/b/kept", text("x"));
      await fs.createDirectory("/a/b");
      await fs.createDirectory("/a/b", { recursive: true });
      expect(decode(await fs.readFile("/a/b/kept"))).toBe("x");
      await expectFailure(fs.createDirectory("/a/b/kept"));
      await expectFailure(fs.createDirectory("/a/b/kept/d", { recursive: true }));
      expect(await fs.isFile("/a/b/kept")).toBe(true);
    },
  },
  {
    name: "deletes a file, and a directory with everything in it",
    // One method serves both kinds, and a directory needs no extra option to go with its content.
    run: async (fs) => {
      await fs.createDirectory("/d/e", { recursive: true });
      await fs.writeFile("/d/e/f", text("x"));
      await fs.writeFile("/d/g", text("x"));
      await fs.writeFile("/h", text("x"));
      await fs.delete("/h");
      await fs.delete("/d");
      expect(await fs.list("/")).toEqual([]);
    },
  },
  {
    name: "fails to delete what is not there, and refuses to delete the root",
    // Deleting is not idempotent: a caller that is unsure whether the entry exists has to ask
    // first or handle the failure.
    run: async (fs) => {
      await expectFailure(fs.delete("/missing"));
      await expectFailure(fs.delete("/missing/deeper"));
      await fs.writeFile("/kept", text("x"));
      await expectFailure(fs.delete("/"));
      expect(await fs.isFile("/kept")).toBe(true);
    },
  },
  {
    name: "copies a file, replacing the target and leaving the source",
    // Unlike move, copyFile replaces an existing target. The refused copies are a missing source,
    // a missing target parent and a directory as source, and none of them may leave a target.
    run: async (fs) => {
      await fs.createDirectory("/to");
      await fs.writeFile("/from", text("new"));
      await fs.writeFile("/to/target", text("old and longer"));
      await fs.copyFile("/from", "/to/target");
      expect(decode(await fs.readFile("/to/target"))).toBe("new");
      expect(decode(await fs.readFile("/from"))).toBe("new");
      await expectFailure(fs.copyFile("/missing", "/to/x"));
      await expectFailure(fs.copyFile("/from", "/missing/x"));
      await expectFailure(fs.copyFile("/to", "/copy"));
      expect(await fs.exists("/to/x")).toBe(false);
      expect(await fs.exists("/copy")).toBe(false);
    },
  },
  {
    name: "moves a file and a directory with its content",
    // Moves a directory and a file between parents, then renames within one parent. The empty
    // "/staging" shows that the sources are gone and were not merely copied.
    run: async (fs) => {
      await fs.createDirectory("/staging/id/en.lproj", { recursive: true });
      await fs.createDirectory("/passes");
      await fs.writeFile("/staging/id/en.lproj/pass.strings", text("s"));
      await fs.writeFile("/staging/id.pkpass", text("zip"));
      await fs.move("/staging/id", "/passes/id");
      await fs.move("/staging/id.pkpass", "/passes/id.pkpass");
      expect(await fs.list("/staging")).toEqual([]);
      expect(decode(await fs.readFile("/passes/id/en.lproj/pass.strings"))).toBe("s");
      expect(decode(await fs.readFile("/passes/id.pkpass"))).toBe("zip");
      await fs.move("/passes/id.pkpass", "/passes/renamed.pkpass");
      expect(sorted(await fs.list("/passes")).map((entry) => entry.name)).toEqual(["id", "renamed.pkpass"]);
    },
  },
  {
    name: "refuses to move onto an existing entry, from a missing one, or under a missing parent",
    // A move never replaces anything, whichever kinds meet. Moving "/dir" to "/dir/inner" must be
    // refused before any work is done, which the empty listing at the end confirms for an adapter
    // that moves by copying.
    run: async (fs) => {
      await fs.writeFile("/a", text("a"));
      await fs.writeFile("/b", text("b"));
      await fs.createDirectory("/dir");
      await expectFailure(fs.move("/a", "/b"));
      await expectFailure(fs.move("/a", "/dir"));
      await expectFailure(fs.move("/dir", "/b"));
      await expectFailure(fs.move("/missing", "/c"));
      await expectFailure(fs.move("/a", "/missing/a"));
      await expectFailure(fs.move("/dir", "/dir/inner"));
      expect(decode(await fs.readFile("/a"))).toBe("a");
      expect(decode(await fs.readFile("/b"))).toBe("b");
      expect(await fs.isDirectory("/dir")).toBe(true);
      expect(await fs.list("/dir")).toEqual([]);
    },
  },
  {
    name: "writes a file part by part, replacing what it held",
    run: async (fs) => {
      await fs.writeFile("/a.txt", text("a longer first content"));
      const writer = await fs.openWrite("/a.txt");
      const part = text("hel");
      await writer.write(part);
      // The chunk belongs to the caller again once write has resolved. A writer that held on to it
      // until close would produce "zello".
      part[0] = 0x7a;
      await writer.write(new Uint8Array());
      await writer.write(text("lo"));
      await writer.close();
      expect(decode(await fs.readFile("/a.txt"))).toBe("hello");
      const big = Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 31) & 0xff);
      const fresh = await fs.openWrite("/big.bin");
      // Gives 11 chunks, ten of 100,000 bytes and a last one of 48,576. They are views of one
      // large buffer, so an adapter must use the view's own range and not the whole buffer.
      for (let at = 0; at < big.length; at += 100_000) await fresh.write(big.subarray(at, at + 100_000));
      await fresh.close();
      const read = await fs.readFile("/big.bin");
      expect(read.length).toBe(big.length);
      expect(read.findIndex((value, i) => value !== big[i])).toBe(-1);
      // Neither writer may leave a temporary file in the listing after close.
      expect(sorted(await fs.list("/")).map((entry) => entry.name)).toEqual(["a.txt", "big.bin"]);
    },
  },
  {
    name: "fails to open for writing where the parent is missing, onto a directory or the root",
    // The refusal comes from openWrite itself, before a writer exists, and must not create an
    // entry.
    run: async (fs) => {
      await expectFailure(fs.openWrite("/missing/a.bin"));
      await fs.createDirectory("/dir");
      await expectFailure(fs.openWrite("/dir"));
      await expectFailure(fs.openWrite("/"));
      for (const path of badPaths) await expectFailure(fs.openWrite(path));
      expect(await fs.isDirectory("/dir")).toBe(true);
      expect(await fs.list("/")).toEqual([{ name: "dir", path: "/dir", kind: "directory" }]);
    },
  },
  {
    name: "leaves an aborted file free to be replaced or deleted",
    run: async (fs) => {
      const writer = await fs.openWrite("/partial.bin");
      await writer.write(text("half"));
      await writer.abort();
      // A second abort has to be harmless. What an aborted file contains is left unchecked,
      // because adapters differ: one may already have emptied the old file, another commits only
      // on close. It must merely exist and not stay locked.
      await writer.abort();
      expect(await fs.isFile("/partial.bin")).toBe(true);
      await fs.writeFile("/partial.bin", text("whole"));
      expect(decode(await fs.readFile("/partial.bin"))).toBe("whole");
      const again = await fs.openWrite("/partial.bin");
      await again.write(text("x"));
      await again.abort();
      await fs.delete("/partial.bin");
      expect(await fs.exists("/partial.bin")).toBe(false);
    },
  },
  {
    name: "refuses relative, dotted, empty-segment and backslash paths in every operation",
    // "/a" and "/a/b" exist so that a path such as "/a//b" would work if it were quietly
    // normalised. For copy and move the bad path is tried at either end with a valid one opposite,
    // so nothing else can cause the failure there.
    run: async (fs) => {
      await fs.createDirectory("/a");
      await fs.writeFile("/a/b", text("x"));
      for (const path of badPaths) {
        await expectFailure(fs.isFile(path));
        await expectFailure(fs.isDirectory(path));
        await expectFailure(fs.exists(path));
        await expectFailure(fs.readFile(path));
        await expectFailure(fs.writeFile(path, text("x")));
        await expectFailure(fs.createDirectory(path, { recursive: true }));
        await expectFailure(fs.copyFile("/a/b", path));
        await expectFailure(fs.copyFile(path, "/c"));
        await expectFailure(fs.move(path, "/c"));
        await expectFailure(fs.move("/a/b", path));
        await expectFailure(fs.delete(path));
        await expectFailure(fs.list(path));
      }
      // The unchanged listings show that no refused call created, moved or removed anything.
      expect(await fs.list("/")).toEqual([{ name: "a", path: "/a", kind: "directory" }]);
      expect(await fs.list("/a")).toEqual([{ name: "b", path: "/a/b", kind: "file" }]);
    },
  },
];

/** Paths every adapter refuses, for adapter tests that also check nothing leaked outside the root. */
export const refusedPaths: readonly string[] = badPaths;
