/*
 * Runs the shared share-sheet contract and one Android case against simulated share and filesystem
 * plugins. Files go to a real temporary folder, created before and removed after each test, so the
 * cases can look at what was written.
 */
import * as fsp from "node:fs/promises";
import * as os from "node:os";
import * as nodePath from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NativeFilesystem } from "../../test_support/native/filesystem";
import { NativeShare } from "../../test_support/native/share";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import { shareSheetContract } from "./contract_cases";

const android = installSimulatedAndroid({
  Share: NativeShare.declaration,
  Filesystem: NativeFilesystem.declaration,
});
const { AndroidShareSheet } = await import("./android");

describe("AndroidShareSheet", () => {
  let appDir: string;
  let share: NativeShare;

  beforeEach(async () => {
    appDir = await fsp.mkdtemp(nodePath.join(os.tmpdir(), "android-app-"));
    await fsp.mkdir(nodePath.join(appDir, "files"));
    android.use("Filesystem", new NativeFilesystem(nodePath.join(appDir, "files")));
    share = android.use("Share", new NativeShare());
  });

  afterEach(async () => {
    await fsp.rm(appDir, { recursive: true, force: true });
  });

  // Passed as functions because share is assigned in beforeEach, after this line has run.
  shareSheetContract(() => ({
    sheet: new AndroidShareSheet(),
    delivered: () => share.received.map(({ text, ...file }) => ({ file, text })),
  }));

  it("AndroidShareSheet tells a closed sheet, and keeps a shared name inside its cache folder", async () => {
    // Applies to one share only: the first call is dismissed and the next one goes through.
    share.dismissNext = true;
    const file = {
      name: "../escape.pkpass",
      type: "application/vnd.apple.pkpass",
      data: new Uint8Array([1]),
    };
    expect(await new AndroidShareSheet().share({ files: [file] })).toBe("dismissed");
    expect(await new AndroidShareSheet().share({ files: [file] })).toBe("shared");
    // The slash becomes an underscore, so "../escape.pkpass" cannot climb out of the folder. Two
    // shares of the same name leave a single entry.
    expect(await fsp.readdir(nodePath.join(appDir, "cache", "shared"))).toEqual([".._escape.pkpass"]);
  });
});
