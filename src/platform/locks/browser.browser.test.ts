import { describe, expect, it } from "vitest";
import { BrowserLocks } from "./browser";
import { locksCases } from "./contract_cases";

describe("BrowserLocks contract", () => {
  it.each(locksCases)("$name", async ({ run }) => {
    // Two adapters over the page's one lock manager: what a second tab or the service worker shares.
    await run(() => ({ first: new BrowserLocks(), second: new BrowserLocks() }));
  });
});

describe("BrowserLocks across contexts", () => {
  it("a dedicated worker's request waits for the page's lock of the same name", async () => {
    const name = `cross-context-${Date.now()}`;
    const locks = new BrowserLocks();
    let release!: () => void;
    const held = locks.request(name, () => new Promise<void>((resolve) => (release = resolve)));
    const source = `navigator.locks.request(${JSON.stringify(name)}, async () => postMessage("granted"));`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: "text/javascript" })));
    const granted = new Promise<string>((resolve) => {
      worker.onmessage = (event) => resolve(String(event.data));
    });
    // The worker is queued behind the page: it is granted only once the page lets go.
    const early = await Promise.race([granted, locks.request(`${name}-probe`, async () => "still held")]);
    expect(early).toBe("still held");
    release();
    await held;
    await expect(granted).resolves.toBe("granted");
    worker.terminate();
  });

  it("fails with a clear message where the browser has no Web Locks", async () => {
    await expect(new BrowserLocks(null).request("x", async () => 1)).rejects.toThrow(
      "This browser has no Web Locks (navigator.locks): passes cannot be kept consistent.",
    );
  });
});
