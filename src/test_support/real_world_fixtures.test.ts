/*
 * Guards the real-world pass archives: one test checks that their folder lies below the source
 * root and holds exactly the expected archives, the other walks the test sources and searches
 * their text for hard-coded absolute paths.
 */
import * as fsp from "node:fs/promises";
import * as nodePath from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { REAL_WORLD_FIXTURES, REAL_WORLD_NAMES } from "./real_world_fixtures";

const SOURCE = fileURLToPath(new URL("../", import.meta.url));

async function testSources(directory: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fsp.readdir(directory, { withFileTypes: true })) {
    const path = nodePath.join(directory, entry.name);
    if (entry.isDirectory()) found.push(...(await testSources(path)));
    else if (/\.test\.tsx?$/.test(entry.name)) found.push(path);
  }
  return found;
}

describe("real-world fixtures", () => {
  it("lie inside the project and hold the six archives", async () => {
    expect(nodePath.relative(SOURCE, REAL_WORLD_FIXTURES).startsWith("..")).toBe(false);
    const names = (await fsp.readdir(REAL_WORLD_FIXTURES)).filter((name) => name.endsWith(".pkpass"));
    // Only the directory side is sorted, so REAL_WORLD_NAMES must itself stay in alphabetical
    // order.
    expect(names.sort()).toEqual(REAL_WORLD_NAMES.map((name) => `${name}.pkpass`));
  });

  it("are never read from a fixed folder of one machine", async () => {
    // This file is scanned too; the pattern does not match its own source, because a bracket
    // follows the last quote, not a slash.
    const fixed = /["'`]\/(work|tmp|home|root)\//;
    const offenders: string[] = [];
    for (const path of await testSources(SOURCE)) {
      if (fixed.test(await fsp.readFile(path, "utf8"))) offenders.push(nodePath.relative(SOURCE, path));
    }
    expect(offenders).toEqual([]);
  });
});
