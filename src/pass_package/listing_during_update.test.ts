/*
 * Two PassFileIO instances share one temporary directory, standing for two execution contexts. A
 * listing by the first is held at its read of one pass.json while the second changes the store,
 * and then goes on from there. Each test waits for the pause to be reached before it changes
 * anything, and releases it before awaiting the listing, which could not end otherwise.
 */
import * as fsp from "node:fs/promises";
import * as os from "node:os";
import * as nodePath from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFileSystem } from "../platform/file_system/node";
import { PausingFileSystem } from "../test_support/pausing_file_system";
import { makeTestPkpass } from "../test_support/test_pkpass";
import { PassFileIO } from "./pass_file_io";

// A listing in one context (the page) while another (the service worker) replaces a pass by its
// new version: the new version is stored first, then the old copy goes.

let folder: string;

beforeEach(async () => {
  // A fresh directory for each test: the expectations compare the whole listing, so a pass left by
  // another test would fail them.
  folder = await fsp.mkdtemp(nodePath.join(os.tmpdir(), "listing-update-"));
});

afterEach(async () => {
  await fsp.rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
});

describe("PassFileIO.getAllSaved while another context replaces a pass", () => {
  it("lists the new version when the old copy goes while it is being read", async () => {
    const paused = new PausingFileSystem(new NodeFileSystem(folder));
    const page = new PassFileIO(paused, { log: () => {} });
    const worker = new PassFileIO(new NodeFileSystem(folder), { log: () => {} });
    const kept = await worker.saveFromBytes(makeTestPkpass({ serialNumber: "KEPT-1" }));
    const old = await worker.saveFromBytes(makeTestPkpass({ serialNumber: "UPD-1" }));
    // The page's listing has seen the old copy and is reading its pass.json when the worker acts.
    const pause = paused.pauseAt("readFile", (path) => path === `${old.directory}/pass.json`);
    // Not awaited here: the listing stays pending until the pause is released below.
    const listing = page.getAllSaved();
    await pause.reached;
    const latest = await worker.saveFromBytes(
      makeTestPkpass({ serialNumber: "UPD-1", description: "Latest version" }),
    );
    // Deleting only after the new version is stored means the store holds some version of UPD-1 at
    // every moment.
    await worker.delete(old.directory, old.archiveFile);
    pause.release();
    const listed = await listing;
    // Both sides are sorted, so the order of the listing does not matter here.
    expect(listed.map((pass) => pass.id).sort()).toEqual([kept.id, latest.id].sort());
    expect(listed.find((pass) => pass.id === latest.id)?.pass.description).toBe("Latest version");
  });

  it("lists a pass that goes while it is read, and is not replaced, as gone, without a parse error", async () => {
    const paused = new PausingFileSystem(new NodeFileSystem(folder));
    const lines: string[] = [];
    const page = new PassFileIO(paused, { log: (line) => lines.push(line) });
    const worker = new PassFileIO(new NodeFileSystem(folder), { log: () => {} });
    const removed = await worker.saveFromBytes(makeTestPkpass({ serialNumber: "GONE-1" }));
    const pause = paused.pauseAt("readFile", (path) => path === `${removed.directory}/pass.json`);
    const listing = page.getAllSaved();
    await pause.reached;
    await worker.delete(removed.directory, removed.archiveFile);
    pause.release();
    expect(await listing).toEqual([]);
    // The page's log is collected to show that a pass vanishing in mid-read leaves no line in it.
    expect(lines).toEqual([]);
  });
});
