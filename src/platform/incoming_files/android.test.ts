/*
 * Checks how files opened with the app travel from a simulated native plugin through the intents
 * hub to the adapter, which places them in a memory file system. The simulated platform is
 * installed before the modules under test are loaded, and setUp gives each test a fresh plugin,
 * hub and file system.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeIncomingIntents } from "../../test_support/native/incoming_intents";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import type { PickedFile } from "../file_picker/port";
import { MemoryFileSystem } from "../file_system/memory";

/**
 * Loading android_intents registers the plugin at once, so the simulation must be in place before
 * the dynamic imports below; static imports would run too early.
 */
const android = installSimulatedAndroid({ IncomingIntents: NativeIncomingIntents.declaration });
const { AndroidIncomingFiles } = await import("./android");
const { IncomingIntentsHub } = await import("./android_intents");

function setUp() {
  // A hub never removes its native listener, so one from an earlier test could otherwise take
  // items meant for this one.
  android.dropListeners("IncomingIntents");
  const native = android.use(
    "IncomingIntents",
    new NativeIncomingIntents((event, data) => android.emit("IncomingIntents", event, data)),
  );
  return { native, hub: new IncomingIntentsHub(), fs: new MemoryFileSystem() };
}

describe("AndroidIncomingFiles", () => {
  it("AndroidIncomingFiles places the launch's file and later ones, each once, until stopped", async () => {
    const { native, hub, fs } = setUp();
    // Opened before anyone listens: the hub fetches it with the take it makes on its first start.
    native.open("Boarding pass.pkpass", new Uint8Array([1, 2, 3]));
    const files: PickedFile[] = [];
    const stop = new AndroidIncomingFiles(fs, hub).listen((handed) => files.push(...handed));
    await vi.waitFor(() => expect(files).toHaveLength(1));
    expect(files[0]?.path).toMatch(/^\/picked\/[0-9a-f-]{36}\/Boarding pass\.pkpass$/);
    expect(await fs.readFile(files[0]?.path ?? "")).toEqual(new Uint8Array([1, 2, 3]));
    native.open("attachment", new Uint8Array([4]));
    await vi.waitFor(() => expect(files).toHaveLength(2));
    // A pass sent without its name still reads as a pass.
    expect(files[1]?.path.endsWith("/attachment.pkpass")).toBe(true);
    stop();
    native.open("late.pkpass", new Uint8Array([5]));
    // Once stopped, the hub has no sink left and keeps the late item waiting. The pause gives a
    // wrong delivery time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(files).toHaveLength(2);
  });

  it("AndroidIncomingFiles keeps the name of a file of another type as it is", async () => {
    const { native, hub, fs } = setUp();
    // The suffix is added for the pass type alone, so an image/jpeg name stays untouched.
    native.open("photo.jpg", new Uint8Array([9]), "image/jpeg");
    const files: PickedFile[] = [];
    new AndroidIncomingFiles(fs, hub).listen((handed) => files.push(...handed));
    await vi.waitFor(() => expect(files).toHaveLength(1));
    expect(files[0]?.path.endsWith("/photo.jpg")).toBe(true);
  });
});
