// Main-thread work of a page, from the browser's own accounting (the DevTools "TaskDuration" metric:
// every task the renderer's main thread ran, script, style, layout and paint recording included,
// idle time and frame waits not). A figure in it counts work, not frames.
import type { CDPSession, Page } from "playwright";

export interface MainThreadClock {
  /** Runs `action` and gives the main-thread milliseconds spent meanwhile, and the wall-clock time `action` reported. */
  measure(action: () => Promise<number>): Promise<{ mainThreadMs: number; wallMs: number }>;
}

async function taskSeconds(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  const task = metrics.find((metric) => metric.name === "TaskDuration");
  if (task === undefined) throw new Error("the browser reports no TaskDuration");
  return task.value;
}

/** A clock of the page's main-thread work. */
export async function mainThreadClock(page: Page): Promise<MainThreadClock> {
  const session = await page.context().newCDPSession(page);
  await session.send("Performance.enable", { timeDomain: "threadTicks" });
  return {
    async measure(action) {
      const before = await taskSeconds(session);
      const wallMs = await action();
      const after = await taskSeconds(session);
      return { mainThreadMs: (after - before) * 1000, wallMs };
    },
  };
}
