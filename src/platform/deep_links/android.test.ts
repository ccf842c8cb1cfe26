import { describe, expect, it, vi } from "vitest";
import { NativeApp } from "../../test_support/native/system";
import { installSimulatedAndroid } from "../../test_support/simulated_android";

const android = installSimulatedAndroid({ App: NativeApp.declaration });
const { AndroidDeepLinkSource } = await import("./android");

function app(): NativeApp {
  android.dropListeners("App");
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
    expect(await new AndroidDeepLinkSource().getInitialLink()).toBe(link);
  });

  it("AndroidDeepLinkSource hands over later links, not opened files, until stopped", async () => {
    const phone = app();
    const links: string[] = [];
    const stop = new AndroidDeepLinkSource().listen((link) => links.push(link));
    await vi.waitFor(() => expect(android.listenerCount("App", "appUrlOpen")).toBe(1));
    phone.open("tolvane://import/https%3A%2F%2Fa.example.com%2Fx.pkpass");
    phone.open("content://media/external/file/7");
    await vi.waitFor(() =>
      expect(links).toEqual(["tolvane://import/https%3A%2F%2Fa.example.com%2Fx.pkpass"]),
    );
    stop();
    phone.open("tolvane://import/https://b.example.com/y.pkpass");
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(links).toHaveLength(1);
  });
});
