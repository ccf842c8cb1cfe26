/*
 * Checks how the Android adapter maps the plugin's network status to a connectivity state, and
 * that subscribers hear only real changes. Adding and removing the plugin listener are both
 * asynchronous, so the cases wait on the listener count.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeNetwork } from "../../test_support/native/system";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import type { ConnectivityState } from "./port";

const android = installSimulatedAndroid({ Network: NativeNetwork.declaration });
const { AndroidConnectivity } = await import("./android");

function network(): NativeNetwork {
  android.dropListeners("Network");
  return android.use("Network", new NativeNetwork((event, data) => android.emit("Network", event, data)));
}

describe("AndroidConnectivity", () => {
  it.each([
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [true, "unknown", "wifi"],
    [false, "none", "none"],
    [false, "wifi", "none"],
  ] as const)("AndroidConnectivity reads connected %s over %s as %s", async (connected, type, state) => {
    // The connected flag outranks the type: disconnected over wifi still reads as none, while an
    // unknown connected transport counts as wifi.
    network().status = { connected, connectionType: type };
    expect(await new AndroidConnectivity().currentState()).toBe(state);
  });

  it("AndroidConnectivity reports changes once each, until unsubscribed", async () => {
    const phone = network();
    const seen: ConnectivityState[] = [];
    const stop = new AndroidConnectivity().onChange((state) => seen.push(state));
    await vi.waitFor(() => expect(android.listenerCount("Network", "networkStatusChange")).toBe(1));
    // Lets the adapter's first reading of the state settle, so that the wifi change below counts
    // as a repeat and is not reported.
    await new Promise((resolve) => setTimeout(resolve, 10));
    phone.change(true, "wifi");
    phone.change(false, "none");
    // Same state as the last one reported, so it is dropped.
    phone.change(false, "none");
    phone.change(true, "cellular");
    await vi.waitFor(() => expect(seen).toEqual(["none", "mobile"]));
    stop();
    await vi.waitFor(() => expect(android.listenerCount("Network", "networkStatusChange")).toBe(0));
    phone.change(true, "wifi");
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual(["none", "mobile"]);
  });
});
