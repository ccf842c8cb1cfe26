/*
 * Tests how deep links are read from addresses of the app and how the browser source passes them
 * on. A fake page records what the source does to it: the replaced address, the registered
 * handlers and the worker listeners. Tests then call those listeners or deliverAddress themselves,
 * so everything runs without a real window or service worker.
 */
import { describe, expect, it } from "vitest";
import { BrowserDeepLinkSource, type DeepLinkPage, linkOfAddress } from "./browser";

/**
 * `model.address` stays the launch address, while `state.address` follows replaceAddress, so a
 * test can compare the two.
 */
function page(address: string) {
  const state = {
    address,
    registered: [] as [string, string][],
    workerListeners: [] as ((data: unknown) => void)[],
  };
  const model: DeepLinkPage = {
    address,
    replaceAddress: (next) => {
      state.address = next;
    },
    registerProtocolHandler: (scheme, url) => {
      state.registered.push([scheme, url]);
    },
    onWorkerMessage: (listener) => {
      state.workerListeners.push(listener);
    },
  };
  return { state, model };
}

describe("linkOfAddress", () => {
  it.each([
    [
      "http://127.0.0.1:4408/?link=tolvane%3A%2F%2Fimport%2Fhttps%253A%252F%252Fx.test",
      "tolvane://import/https%3A%2F%2Fx.test",
    ],
    ["http://127.0.0.1/?a=1&link=web%2Btolvane%3A%2F%2Fimport%2Fx&b=2", "web+tolvane://import/x"],
    ["http://127.0.0.1/?link=tolvane://import/https://x.test/a+b", "tolvane://import/https://x.test/a+b"],
    ["http://127.0.0.1/?link=%E0%A4%A", "%E0%A4%A"],
    ["http://127.0.0.1/?url=https://x.test", null],
    ["http://127.0.0.1/", null],
  ])("%s carries %s", (address, link) => {
    // Only one decoding takes place: "%253A" becomes "%3A", not ":". The malformed "%E0%A4%A"
    // makes decodeURIComponent throw, and the raw text comes back.
    expect(linkOfAddress(address)).toBe(link);
  });
});

describe("BrowserDeepLinkSource", () => {
  it("gives the launch link, takes it out of the address and registers web+tolvane", async () => {
    const { state, model } = page("http://127.0.0.1:4408/?link=web%2Btolvane%3A%2F%2Fimport%2Fx&keep=1");
    const source = new BrowserDeepLinkSource(model);
    expect(await source.getInitialLink()).toBe("web+tolvane://import/x");
    // Only the link parameter is removed; "keep=1" must survive.
    expect(state.address).toBe("http://127.0.0.1:4408/?keep=1");
    expect(state.registered).toEqual([["web+tolvane", "http://127.0.0.1:4408/?link=%s"]]);
  });

  it("hands on links from the service worker and from app addresses, but not the launch address again", () => {
    const launch = "http://127.0.0.1/?link=tolvane%3A%2F%2Fimport%2Ffirst";
    const { state, model } = page(launch);
    const source = new BrowserDeepLinkSource(model);
    const links: string[] = [];
    source.listen((link) => links.push(link));
    // The first delivery of the launch address is swallowed, because getInitialLink already gives
    // that link.
    source.deliverAddress(launch);
    for (const listener of state.workerListeners) {
      listener({ type: "tolvane-deep-link", link: "tolvane://import/second" });
      // Neither a different type nor a bare string counts as a deep-link message.
      listener({ type: "other", link: "tolvane://import/ignored" });
      listener("tolvane://import/ignored");
    }
    source.deliverAddress("http://127.0.0.1/?link=tolvane%3A%2F%2Fimport%2Fthird");
    source.deliverAddress("http://127.0.0.1/?nothing=1");
    // The launch address is dropped just once, so this second delivery counts as a new link and
    // "first" ends the list.
    source.deliverAddress(launch);
    expect(links).toEqual(["tolvane://import/second", "tolvane://import/third", "tolvane://import/first"]);
  });

  it("starts without a launch link and keeps a browser without protocol handlers working", async () => {
    const { model } = page("http://127.0.0.1/");
    const source = new BrowserDeepLinkSource({
      ...model,
      registerProtocolHandler: () => {
        // The constructor catches this, so building the source must still succeed.
        throw new DOMException("not supported", "SecurityError");
      },
    });
    expect(await source.getInitialLink()).toBeNull();
  });
});
