/*
 * Runs the Android push adapter against a simulated plugin whose inbox the cases fill. Each case
 * registers a handler, resolves the adapter's `ready` promise through `start`, and then checks
 * both what the handler received and what is left in the inbox. The simulated platform is shared
 * by the whole module, so `setUp` drops earlier listeners and installs a new inbox.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeBackgroundPush } from "../../test_support/native/background_push";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import type { PushMessage } from "./port";

const android = installSimulatedAndroid({ BackgroundPush: NativeBackgroundPush.declaration });
/**
 * Loaded dynamically because static imports run before this module's body, and the adapter
 * registers its plugin as it loads, after the simulated platform is in place.
 */
const { AndroidBackgroundPush } = await import("./android");

function setUp() {
  // Each case is a fresh page: its adapter is the only one listening.
  android.dropListeners("BackgroundPush");
  const native: NativeBackgroundPush = android.use(
    "BackgroundPush",
    new NativeBackgroundPush(() => android.emit("BackgroundPush", "messageWaiting", {})),
  );
  // The promise executor runs synchronously, so `start` is already the resolver when `setUp`
  // returns it.
  let start: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    start = resolve;
  });
  return { native, push: new AndroidBackgroundPush(ready), start };
}

const update = (pushToken: string) => ({ passTypeIdentifier: "pass.com.example", pushToken });

describe("AndroidBackgroundPush", () => {
  it("AndroidBackgroundPush hands over what came while the app was closed, only once the app has started", async () => {
    const { native, push, start } = setUp();
    native.arrive(update("a"), "m1");
    native.arrive(update("b"));
    const handled: PushMessage[] = [];
    await push.registerBackgroundHandler(async (message) => {
      handled.push(message);
    });
    // Registration has completed by now, so only the unresolved `ready` holds the messages back;
    // the pause gives an early delivery time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(handled).toEqual([]);
    start();
    // Each message is removed after its handler ends, so an empty inbox means both were handled.
    await vi.waitFor(() => expect(native.inbox).toEqual([]));
    expect(handled).toEqual([{ messageId: "m1", data: update("a") }, { data: update("b") }]);
  });

  it("AndroidBackgroundPush handles messages arriving in the background one at a time, in order", async () => {
    const { native, push, start } = setUp();
    start();
    const order: string[] = [];
    let inHandler = 0;
    await push.registerBackgroundHandler(async (message) => {
      inHandler++;
      // The adapter catches what a handler throws, so an overlap shows up below as a token missing
      // from `order`.
      expect(inHandler).toBe(1);
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(message.data.pushToken ?? "");
      inHandler--;
    });
    for (const token of ["1", "2", "3", "4"]) native.arrive(update(token));
    await vi.waitFor(() => expect(order).toEqual(["1", "2", "3", "4"]));
    expect(native.inbox).toEqual([]);
  });

  it("AndroidBackgroundPush goes on after a failing handler, and removes that message too", async () => {
    const { native, push, start } = setUp();
    start();
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const handled: string[] = [];
    await push.registerBackgroundHandler(async (message) => {
      if (message.data.pushToken === "bad") throw new Error("broken");
      handled.push(message.data.pushToken ?? "");
    });
    native.arrive(update("bad"));
    native.arrive(update("good"));
    await vi.waitFor(() => expect(handled).toEqual(["good"]));
    expect(native.inbox).toEqual([]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it("AndroidBackgroundPush keeps only text values of the data map", async () => {
    const { native, push, start } = setUp();
    start();
    const handled: PushMessage[] = [];
    await push.registerBackgroundHandler(async (message) => {
      handled.push(message);
    });
    // Placed in the inbox directly, hence the explicit `drain`; `n` is dropped as a number, and
    // the null `messageId` yields no such key.
    native.inbox.push({ id: "x.json", messageId: null, data: { pushToken: "t", n: 1 } as never });
    await push.drain();
    expect(handled).toEqual([{ data: { pushToken: "t" } }]);
  });
});
