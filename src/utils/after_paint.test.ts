/*
 * Checks when `afterPaint` runs its work, with animation frames replaced by a queue that the test
 * paints by hand and with real timers. That lets a test stop between the two frames, or between
 * the last frame and the task.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterPaint } from "./after_paint";

/** Animation frames that run only when the test paints one. */
function heldFrames() {
  let queued: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    queued.push(callback);
    return queued.length;
  });
  vi.stubGlobal("cancelAnimationFrame", () => {
    queued = [];
  });
  return {
    paint: () => {
      // The queue is swapped before its callbacks run, so a frame requested inside a callback
      // waits for the next paint, as in a browser. Looping over the live array would run both
      // frames in one paint.
      const now = queued;
      queued = [];
      for (const callback of now) callback(0);
    },
  };
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("afterPaint", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("runs the work in a task after two painted frames, not before", async () => {
    const frames = heldFrames();
    const work = vi.fn();
    afterPaint(work);
    await nextTask();
    frames.paint();
    await nextTask();
    expect(work).not.toHaveBeenCalled();
    frames.paint();
    // Checked with no await after the second paint: the frame itself only sets the timer.
    expect(work).not.toHaveBeenCalled();
    await nextTask();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["before any frame", 0],
    ["between the frames", 1],
    ["after the frames, before the task", 2],
  ])("called off %s, never runs", async (_, painted) => {
    const frames = heldFrames();
    const work = vi.fn();
    const callOff = afterPaint(work);
    // With 2 painted frames the timer is already set, so clearing it is what stops the work; with
    // 0 or 1 it is the cancelled frame.
    for (let frame = 0; frame < painted; frame++) frames.paint();
    callOff();
    frames.paint();
    frames.paint();
    await nextTask();
    expect(work).not.toHaveBeenCalled();
  });

  it("where nothing paints, runs in the next task", async () => {
    vi.stubGlobal("requestAnimationFrame", undefined);
    const work = vi.fn();
    afterPaint(work);
    expect(work).not.toHaveBeenCalled();
    await nextTask();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
