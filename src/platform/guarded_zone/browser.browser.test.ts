import { describe, expect, it } from "vitest";
import { BrowserGuardedZone } from "./browser";

describe("BrowserGuardedZone", () => {
  it("hands the body's throw, uncaught errors and unhandled rejections to its handler", async () => {
    const caught: unknown[] = [];
    const thrown = new Error("in body");
    new BrowserGuardedZone().run(
      () => {
        throw thrown;
      },
      (error) => caught.push(error),
    );
    const uncaught = new Error("in a timer");
    setTimeout(() => {
      throw uncaught;
    }, 0);
    const rejected = new Error("in a promise");
    void Promise.reject(rejected);
    // Both events are dispatched after this code yields, hence the wait; the body's throw is
    // already at index 0.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(caught[0]).toBe(thrown);
    expect(caught).toHaveLength(3);
    expect(caught).toEqual(expect.arrayContaining([uncaught, rejected]));
  });

  it("leaves the browser's ResizeObserver loop notice alone: it is no error, and no crash to report", async () => {
    const caught: unknown[] = [];
    new BrowserGuardedZone().run(
      () => {},
      (error) => caught.push(error),
    );
    // Heard after the zone's own listener, so by then the zone has handled the notice.
    const notice = new Promise<string>((resolve) =>
      window.addEventListener("error", (event) => resolve(event.message), { once: true }),
    );
    const box = document.createElement("div");
    document.body.append(box);
    // Each observation resizes the box again: the browser delivers the next one a frame later and says so.
    const observer = new ResizeObserver(() => {
      box.style.width = `${box.offsetWidth + 1}px`;
    });
    observer.observe(box);
    expect(await notice).toMatch(/^ResizeObserver loop/);
    observer.disconnect();
    box.remove();
    expect(caught).toEqual([]);
  });
});
