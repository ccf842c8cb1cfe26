/*
 * Runs the Android deep-link source against simulated App and IncomingIntents plugins. Each test
 * that needs a phone calls app(), which installs new plugin instances and a new hub in the shared
 * variables; the source is then built on that hub. Links come in by three ways: the launch
 * address, later opened addresses and shared text.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeIncomingIntents } from "../../test_support/native/incoming_intents";
import { NativeApp } from "../../test_support/native/system";
import { installSimulatedAndroid } from "../../test_support/simulated_android";

const android = installSimulatedAndroid({
  App: NativeApp.declaration,
  IncomingIntents: NativeIncomingIntents.declaration,
});
/**
 * Loaded dynamically because static imports are evaluated before the module body, so the adapter
 * would load before the simulated plugins are installed.
 */
const { AndroidDeepLinkSource, linkOfSharedText } = await import("./android");
const { IncomingIntentsHub } = await import("../incoming_files/android_intents");

let intents = new NativeIncomingIntents();
let hub = new IncomingIntentsHub();

/**
 * Drops the listeners of earlier tests and replaces `intents` and `hub`. Call it before passing
 * `hub` to a source, or the source is tied to the previous hub.
 */
function app(): NativeApp {
  android.dropListeners("App");
  android.dropListeners("IncomingIntents");
  intents = android.use(
    "IncomingIntents",
    new NativeIncomingIntents((event, data) => android.emit("IncomingIntents", event, data)),
  );
  hub = new IncomingIntentsHub();
  return android.use("App", new NativeApp((event, data) => android.emit("App", event, data)));
}

describe("AndroidDeepLinkSource", () => {
  it.each([
    [
      "tolvane://import/https://issuer.example.com/p.pkpass",
      "tolvane://import/https://issuer.example.com/p.pkpass",
    ],
    ["content://com.android.providers.downloads/document/12", null],
    [undefined, null],
  ])("AndroidDeepLinkSource takes the launch intent %s as the link %s", async (launch, link) => {
    app().launchUrl = launch;
    expect(await new AndroidDeepLinkSource(hub).getInitialLink()).toBe(link);
  });

  it("AndroidDeepLinkSource hands over later links, not opened files, until stopped", async () => {
    const phone = app();
    const links: string[] = [];
    const stop = new AndroidDeepLinkSource(hub).listen((link) => links.push(link));
    // The subscription is made asynchronously, so an address opened before it exists could go
    // unheard.
    await vi.waitFor(() => expect(android.listenerCount("App", "appUrlOpen")).toBe(1));
    phone.open("tolvane://import/https%3A%2F%2Fa.example.com%2Fx.pkpass");
    phone.open("content://media/external/file/7");
    await vi.waitFor(() =>
      expect(links).toEqual(["tolvane://import/https%3A%2F%2Fa.example.com%2Fx.pkpass"]),
    );
    // Removing the native subscription waits for a promise, but the stopped flag is set at once,
    // so the address opened on the next line is already ignored.
    stop();
    phone.open("tolvane://import/https://b.example.com/y.pkpass");
    // Leaves time for a late delivery; checked at once, the count could be right merely because
    // nothing had arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(links).toHaveLength(1);
  });

  it.each([
    ["https://issuer.example.com/p.pkpass", "tolvane://import/https://issuer.example.com/p.pkpass"],
    [
      "My ticket: https://issuer.example.com/p?id=1 see you",
      "tolvane://import/https://issuer.example.com/p?id=1",
    ],
    [
      " tolvane://import/https://issuer.example.com/p.pkpass\n",
      "tolvane://import/https://issuer.example.com/p.pkpass",
    ],
    ["no address here", null],
    ["javascript:alert(1)", null],
  ])("linkOfSharedText takes %j as the link %s", (text, link) => {
    // The match ends at whitespace, so " see you" is cut off after "id=1".
    expect(linkOfSharedText(text)).toBe(link);
  });

  it("AndroidDeepLinkSource hands over a link shared as text", async () => {
    app();
    intents.shareText("Your pass: https://issuer.example.com/p.pkpass");
    const links: string[] = [];
    // The text was shared before this call, and the test expects it to arrive all the same.
    new AndroidDeepLinkSource(hub).listen((link) => links.push(link));
    await vi.waitFor(() => expect(links).toEqual(["tolvane://import/https://issuer.example.com/p.pkpass"]));
  });
});
