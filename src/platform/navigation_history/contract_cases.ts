import { expect, it } from "vitest";
import type { NavigationHistory } from "./port";

/**
 * Resolves with the next depth the history reports, or "none" when it reports nothing within 10 s.
 * A browser moves through its session history asynchronously, by way of its browser process: on a
 * loaded machine that takes far longer than a frame, and a move reported after its wait ended would
 * reach the next case's listener instead.
 */
function nextPop(history: NavigationHistory): Promise<number | "none"> {
  return new Promise((resolve) => {
    const subscription = history.onPop((depth) => {
      clearTimeout(timer);
      subscription.cancel();
      resolve(depth);
    });
    const timer = setTimeout(() => {
      subscription.cancel();
      resolve("none");
    }, 10_000);
  });
}

/** What every session-history adapter must do; `create` gives a history whose current entry is fresh. */
export function navigationHistoryContract(create: () => NavigationHistory): void {
  it("reports the depth of the entry a move back reaches", async () => {
    const history = create();
    history.stampCurrent(0);
    history.pushEntry(1);
    history.pushEntry(2);
    const reached = nextPop(history);
    history.go(-2);
    expect(await reached).toBe(0);
  });

  it("moves forward again to an entry that is still there", async () => {
    const history = create();
    history.stampCurrent(0);
    history.pushEntry(1);
    const back = nextPop(history);
    history.go(-1);
    expect(await back).toBe(0);
    const forward = nextPop(history);
    history.go(1);
    expect(await forward).toBe(1);
  });

  it("drops the forward entries when an entry is pushed", async () => {
    const history = create();
    history.stampCurrent(0);
    history.pushEntry(1);
    const back = nextPop(history);
    history.go(-1);
    await back;
    history.pushEntry(5);
    const reached = nextPop(history);
    history.go(-1);
    expect(await reached).toBe(0);
    const forward = nextPop(history);
    history.go(1);
    expect(await forward).toBe(5);
  });

  it("re-stamps the current entry without adding one", async () => {
    const history = create();
    history.stampCurrent(0);
    history.pushEntry(1);
    history.stampCurrent(3);
    history.pushEntry(4);
    const reached = nextPop(history);
    history.go(-1);
    expect(await reached).toBe(3);
  });

  it("reports nothing to a cancelled listener", async () => {
    const history = create();
    history.stampCurrent(0);
    history.pushEntry(1);
    const heard: number[] = [];
    history.onPop((depth) => heard.push(depth)).cancel();
    const reached = nextPop(history);
    history.go(-1);
    await reached;
    expect(heard).toEqual([]);
  });
}
