/*
 * Checks BrowserConnectivity in a real browser, first against the page's own navigator and then
 * against a fake host. The fake pairs a plain navigator object, which the tests change, with the
 * real window as event target. The adapter takes no state from an event but reads the navigator
 * again, so each step sets the field first and dispatches afterwards.
 */
import { describe, expect, it } from "vitest";
import { BrowserConnectivity, type BrowserConnectivityHost } from "./browser";
import type { ConnectivityState } from "./port";

class Connection extends EventTarget {
  type: string | undefined = "wifi";
}

/**
 * Hands back the navigator beside the host because the host's type makes onLine readonly; both
 * refer to one object, so a write here is what the adapter reads next.
 */
function host(onLine: boolean, connection?: Connection) {
  const navigator = { onLine, connection };
  return { host: { navigator, events: window } as BrowserConnectivityHost, navigator };
}

describe("BrowserConnectivity", () => {
  it("reads Chromium's own network as connected", async () => {
    expect(await new BrowserConnectivity().currentState()).not.toBe("none");
  });

  it.each([
    [false, "wifi", "none"],
    [true, "cellular", "mobile"],
    [true, "wifi", "wifi"],
    [true, "ethernet", "wifi"],
    [true, undefined, "wifi"],
    [true, "none", "none"],
  ])("reads onLine %s with connection type %s as %s", async (onLine, type, state) => {
    const connection = new Connection();
    connection.type = type;
    expect(await new BrowserConnectivity(host(onLine, connection).host).currentState()).toBe(state);
  });

  it("reports the offline and online events and connection changes, each change once", async () => {
    const connection = new Connection();
    const { host: fake, navigator } = host(true, connection);
    const seen: ConnectivityState[] = [];
    const stop = new BrowserConnectivity(fake).onChange((state) => seen.push(state));
    navigator.onLine = false;
    window.dispatchEvent(new Event("offline"));
    // The second offline event reads "none" again, which equals the last reported state, so it
    // adds nothing to the list.
    window.dispatchEvent(new Event("offline"));
    navigator.onLine = true;
    window.dispatchEvent(new Event("online"));
    connection.type = "cellular";
    connection.dispatchEvent(new Event("change"));
    stop();
    // This would be a real change from "mobile" to "wifi", so a listener left behind by stop would
    // add a fourth entry.
    connection.type = "wifi";
    connection.dispatchEvent(new Event("change"));
    expect(seen).toEqual(["none", "wifi", "mobile"]);
  });
});
