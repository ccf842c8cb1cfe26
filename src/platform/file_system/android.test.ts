/*
 * Runs the shared adapter cases against AndroidFileSystem, with the Filesystem plugin answered by
 * a NativeFilesystem over a temporary folder on the real disk. Two further tests look where the
 * shared cases cannot: at the files that end up on disk, and at the recorded plugin calls of a
 * streamed write.
 */
import * as fsp from "node:fs/promises";
import * as os from "node:os";
import * as nodePath from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NativeFilesystem } from "../../test_support/native/filesystem";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import { fileSystemContractCases } from "./contract_cases";

/**
 * Installed before the adapter is loaded, which is why the adapter comes from a dynamic import:
 * static imports are evaluated ahead of this line.
 */
const android = installSimulatedAndroid({ Filesystem: NativeFilesystem.declaration });
const { ANDROID_DOCUMENTS_FOLDER, AndroidFileSystem } = await import("./android");

describe("AndroidFileSystem", () => {
  let filesDir: string;

  // A new folder for each test gives every contract case the empty file system it expects.
  beforeEach(async () => {
    filesDir = await fsp.mkdtemp(nodePath.join(os.tmpdir(), "android-files-"));
    android.use("Filesystem", new NativeFilesystem(filesDir));
  });

  afterEach(async () => {
    await fsp.rm(filesDir, { recursive: true, force: true });
  });

  it.each(fileSystemContractCases.map((entry) => [entry.name, entry] as const))(
    "AndroidFileSystem %s",
    async (_name, { run }) => {
      await run(new AndroidFileSystem());
    },
  );

  it("AndroidFileSystem keeps the documents directory in a folder of the app's files", async () => {
    const fs = new AndroidFileSystem();
    await fs.createDirectory("/passes");
    await fs.writeFile("/passes/a.pkpass", new Uint8Array([0, 255, 7]));
    expect(
      await fsp.readFile(nodePath.join(filesDir, ANDROID_DOCUMENTS_FOLDER, "passes", "a.pkpass")),
    ).toEqual(Buffer.from([0, 255, 7]));
    // The push inbox and other native files beside it are not documents.
    await fsp.mkdir(nodePath.join(filesDir, "push_inbox"));
    expect(await fs.list("/")).toEqual([{ name: "passes", path: "/passes", kind: "directory" }]);
  });

  it("AndroidFileSystem sends a download in few appends, each as base64 text", async () => {
    const fs = new AndroidFileSystem();
    const writer = await fs.openWrite("/download");
    const before = android.calls.length;
    const part = Uint8Array.from({ length: 64 * 1024 }, (_, i) => i & 0xff);
    // Parts of 64 KiB reach the adapter's 1 MiB threshold after 16 writes, so 40 parts append at
    // the 16th and the 32nd, and close() sends the remaining 8: three appends.
    for (let i = 0; i < 40; i++) await writer.write(part);
    await writer.close();
    const appends = android.calls.slice(before).filter((call) => call.methodName === "appendFile");
    expect(appends.length).toBeLessThanOrEqual(3);
    expect(typeof appends[0]?.options.data).toBe("string");
    expect((await fs.readFile("/download")).length).toBe(40 * part.length);
  });
});
