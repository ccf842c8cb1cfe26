/*
 * Runs the Android picker against a simulated plugin and an in-memory file system. One pick is
 * followed from the plugin's answer to the placed copy and its release; the other ends without a
 * choice and gives an empty list.
 */
import { describe, expect, it } from "vitest";
import { NativeFilePicker } from "../../test_support/native/file_picker";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import { MemoryFileSystem } from "../file_system/memory";

const android = installSimulatedAndroid({ FilePicker: NativeFilePicker.declaration });
/**
 * Imported only after the simulated platform is installed, because the adapter's module imports
 * the plugin as it loads.
 */
const { AndroidFilePicker } = await import("./android");

describe("AndroidFilePicker", () => {
  it("AndroidFilePicker places the picked document on the file system, of any type, until released", async () => {
    const native = android.use("FilePicker", new NativeFilePicker());
    // 300 bytes wrap past 255 (index 256 gives 0), so every byte value crosses the base64 step.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => i & 0xff);
    native.next = { name: "boarding.pkpass", mimeType: "application/octet-stream", bytes };
    const fs = new MemoryFileSystem();
    const [picked, ...rest] = await new AndroidFilePicker(fs).pickFiles();
    expect(rest).toEqual([]);
    expect(picked?.path).toMatch(/^\/picked\/[0-9a-f-]{36}\/boarding\.pkpass$/);
    expect(await fs.readFile(picked?.path ?? "")).toEqual(bytes);
    expect(native.asked).toEqual([{ limit: 0, readData: true }]);
    await picked?.release();
    // Release deletes the pick's own folder; `/picked` itself stays, now empty.
    expect(await fs.list("/picked")).toEqual([]);
  });

  it("AndroidFilePicker gives no file when the picker is closed", async () => {
    android.use("FilePicker", new NativeFilePicker());
    expect(await new AndroidFilePicker(new MemoryFileSystem()).pickFiles()).toEqual([]);
  });
});
