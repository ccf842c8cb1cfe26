/*
 * Checks in a real page that one handler receives a body's synchronous throw, an uncaught timer
 * error and an unhandled rejection.
 */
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
});
