/*
 * Exercises the staging area on an in-memory file system, from offering passes, through discarding
 * them, to sweeping what was left behind. The test archives are first read into incoming passes,
 * as `stage` takes passes already in memory. The sweep test drives the age limit with its own
 * clock instead of waiting.
 */
import { v1 } from "uuid";
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../platform/file_system/memory";
import { makeTestPkpass } from "../test_support/test_pkpass";
import { readPassContent } from "./pass_content";
import { PassStaging, STAGING_DIR, STALE_STAGING_MS } from "./pass_staging";

const incoming = (serial: string) =>
  readPassContent(new Uint8Array(makeTestPkpass({ serialNumber: serial })), `${serial}.pkpass`).passes;

describe("PassStaging", () => {
  it("unpacks offered passes aside, parsed for their faces, and discards every file of them", async () => {
    const fs = new MemoryFileSystem();
    const staging = new PassStaging(fs);
    const staged = await staging.stage([...incoming("S-1"), ...incoming("S-2")]);
    expect(staged.folder.startsWith(`${STAGING_DIR}/`)).toBe(true);
    expect(staged.passFiles.map((p) => p.pass.serialNumber)).toEqual(["S-1", "S-2"]);
    expect(await fs.isFile(`${staged.passFiles[0]?.directory}/icon.png`)).toBe(true);
    // Staging must leave the store directory alone: not even an empty `/passes` may appear.
    expect(await fs.exists("/passes")).toBe(false);
    await staging.discard(staged);
    expect(await fs.list(STAGING_DIR)).toEqual([]);
  });

  it("sweeps offers left by a page that closed an hour ago, and keeps recent ones", async () => {
    const fs = new MemoryFileSystem();
    let now = Date.now();
    const staging = new PassStaging(fs, () => now);
    const left = await staging.stage(incoming("OLD"));
    // Made after `stage`, because `stage` sweeps first and would already have removed a folder
    // whose name holds no time.
    await fs.createDirectory(`${STAGING_DIR}/not-an-offer`, { recursive: true });
    // Two limits of one hour make the first offer about two hours old.
    now += 2 * STALE_STAGING_MS;
    // An offer of another page of the wallet, made a moment ago by the clock of the sweep.
    const recent = `${STAGING_DIR}/${v1({ msecs: now - 1000 })}`;
    await fs.createDirectory(recent, { recursive: true });
    await staging.sweep();
    const names = (await fs.list(STAGING_DIR)).map((entry) => entry.path);
    expect(names).not.toContain(left.folder);
    expect(names).not.toContain(`${STAGING_DIR}/not-an-offer`);
    expect(names).toContain(recent);
  });
});
