import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

let outDir: string;

// A whole build: seconds alone, far more on a machine busy with other test runs.
beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), "tolvane-production-build-"));
  execFileSync("npx", ["vite", "build", "--bypass-lock", "--outDir", outDir, "--logLevel", "error"], {
    stdio: "pipe",
  });
}, 180_000);

afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
});

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1));
}

describe("the production build", () => {
  it("holds the app and its worker, without the development gallery or its sample passes", () => {
    const files = filesUnder(outDir);
    expect(files).toEqual(expect.arrayContaining(["index.html", "sw.js", "manifest.webmanifest"]));
    expect(files.filter((file) => /gallery|\.pkpass$/.test(file))).toEqual([]);
    // The gallery's page code (it marks the body when its faces are drawn) is in no script.
    const scripts = files.filter((file) => file.endsWith(".js"));
    expect(
      scripts.filter((file) => readFileSync(join(outDir, file), "utf8").includes("galleryReady")),
    ).toEqual([]);
  });
});
