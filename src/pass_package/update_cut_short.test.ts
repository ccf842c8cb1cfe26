import * as fsp from "node:fs/promises";
import * as os from "node:os";
import * as nodePath from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NodeFileSystem } from "../platform/file_system/node";
import type { FileSystem } from "../platform/file_system/port";
import { PausingFileSystem } from "../test_support/pausing_file_system";
import { testDevice } from "../test_support/test_device";
import { TestIssuer } from "../test_support/test_issuer";
import { testNetwork, until } from "../test_support/test_network";
import { saveFromUrl } from "./pass_download";
import type { PassFile } from "./pass_file";
import { PassFileIO } from "./pass_file_io";
import { STALE_INCOMING_MS } from "./store_sweep";

// A worker or page that stops in the middle of an update (it is closed, or the browser kills it)
// runs no clean-up. The stored copy must stay listed and open; what the update left is swept later.

let issuer: TestIssuer;
let folder: string;
let fs: NodeFileSystem;

beforeAll(async () => {
  issuer = await TestIssuer.start();
});

afterAll(async () => {
  await issuer.close();
});

beforeEach(async () => {
  folder = await fsp.mkdtemp(nodePath.join(os.tmpdir(), "update-cut-"));
  fs = new NodeFileSystem(folder);
});

afterEach(async () => {
  await fsp.rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
});

/** A fresh execution context's store (the page opened again), its clock `later` ms ahead. */
function nextContext(later = 0): PassFileIO {
  return new PassFileIO(fs, { log: () => {}, now: () => Date.now() + later });
}

/** The old copy is the only pass listed, and it opens: its document parses and its files read. */
async function expectOldCopyOpens(old: PassFile, later = 0): Promise<void> {
  const listed = await nextContext(later).getAllSaved();
  expect(listed.map((pass) => pass.id)).toEqual([old.id]);
  expect(listed[0]?.pass.serialNumber).toBe(old.pass.serialNumber);
  expect((await fs.readFile(listed[0]?.icon.image1x ?? "")).length).toBeGreaterThan(0);
  expect((await fs.readFile(old.archiveFile)).length).toBeGreaterThan(0);
}

async function namesBelow(path: string): Promise<string[]> {
  return (await fs.isDirectory(path)) ? (await fs.list(path)).map((entry) => entry.name).sort() : [];
}

async function storedOld(serialNumber: string): Promise<{ old: PassFile; latestUrl: string; token: string }> {
  const issued = issuer.addPass({ serialNumber });
  const old = await new PassFileIO(fs, { log: () => {} }).saveFromBytes(new Uint8Array(issued.archive));
  return { old, latestUrl: issued.latestUrl, token: issued.authenticationToken };
}

describe("an update cut short", () => {
  it("mid-download keeps the stored copy listed and openable; the half download is swept a day later", async () => {
    const { old, latestUrl, token } = await storedOld("CUT-DL");
    issuer.respondWith({ kind: "stallDuring" }, { path: "/v1/passes/" });
    const services = { client: (await testNetwork()).client, deviceUtil: await testDevice() };
    const worker = new PassFileIO(fs, { log: () => {} });
    // The worker's download is left hanging halfway and never resumed: the worker is gone.
    void saveFromUrl(worker, latestUrl, { authorization: token }, services).catch(() => {});
    await until(async () => (await namesBelow("/passes_incoming")).length === 1);
    await until(
      async () =>
        (await fs.readFile(`/passes_incoming/${(await namesBelow("/passes_incoming"))[0]}`)).length > 0,
    );
    await expectOldCopyOpens(old);
    await expectOldCopyOpens(old, STALE_INCOMING_MS + 60_000);
    expect(await namesBelow("/passes_incoming")).toEqual([]);
    expect(await namesBelow("/passes")).toEqual([old.id, `${old.id}.pkpass`].sort());
  });

  it.each([
    ["the first file", 0],
    ["a later file", 2],
  ])(
    "mid-unpack (at %s) keeps the stored copy listed and openable; the half directory is swept a day later",
    async (_name, skipped) => {
      const { old } = await storedOld(`CUT-UNPACK-${skipped}`);
      const newer = issuer.addPass({ serialNumber: old.pass.serialNumber ?? "", description: "newer" });
      const paused = new PausingFileSystem(fs);
      let seen = 0;
      const pause = paused.pauseAt(
        "writeFile",
        (path) => path.startsWith("/passes/") && !path.startsWith(old.directory) && seen++ === skipped,
      );
      // The update stops inside the unpacking and is never let go on: the page was closed there.
      void new PassFileIO(paused as FileSystem, { log: () => {} }).saveFromBytes(
        new Uint8Array(newer.archive),
      );
      await pause.reached;
      expect(await namesBelow("/passes")).toHaveLength(3);
      await expectOldCopyOpens(old);
      await expectOldCopyOpens(old, STALE_INCOMING_MS + 60_000);
      expect(await namesBelow("/passes")).toEqual([old.id, `${old.id}.pkpass`].sort());
      expect(await namesBelow("/passes_incoming")).toEqual([]);
    },
  );
});
