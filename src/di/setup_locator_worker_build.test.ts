import { runInNewContext } from "node:vm";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";

/** Bundles `entry` as the service worker is bundled: one classic script, no shared chunks. */
async function workerBundle(entry: string): Promise<string> {
  const result = (await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      target: "es2022",
      rolldownOptions: { input: entry, output: { format: "iife", codeSplitting: false } },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const output = Array.isArray(result) ? result[0] : result;
  const chunk = output?.output.find((file) => file.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error("The worker build wrote no script.");
  return chunk.code;
}

const WORKER_GLOBALS = [
  "TextEncoder",
  "TextDecoder",
  "URL",
  "URLSearchParams",
  "crypto",
  "AbortController",
  "Blob",
  "Headers",
  "Request",
  "Response",
  "fetch",
  "structuredClone",
  "queueMicrotask",
  "setTimeout",
  "clearTimeout",
  "setInterval",
  "clearInterval",
  "atob",
  "btoa",
  "performance",
  "EventTarget",
  "Event",
] as const;

describe("setupLocator in the service worker build", () => {
  it("loads with the view models and fills the registry, without pulling in any screen", async () => {
    const code = await workerBundle("src/test_support/worker_setup_probe.ts");
    // The worker draws nothing: the route table reaches the screens only through the page's entry.
    expect(code).not.toContain("data-screen");
    const self: { workerSetupProbe?: Promise<string[]> } = {};
    // What a worker scope has and Node shares; no window, no document.
    const globals = Object.fromEntries(WORKER_GLOBALS.map((name) => [name, globalThis[name]]));
    runInNewContext(
      code,
      { ...globals, self, console: { ...console, info: () => {} } },
      { filename: "sw.js" },
    );
    await expect(self.workerSetupProbe).resolves.toEqual(["home true true", "detail true true"]);
  }, 60_000);
});
