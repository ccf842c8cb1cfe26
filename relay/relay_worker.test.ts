import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Miniflare } from "miniflare";
import { build } from "vite";
import { afterEach, beforeAll } from "vitest";
import { describeRelayCases, type RelayHarness } from "./relay_cases";
import { relayClient } from "./relay_client";
import type { RelaySettings } from "./relay_settings";

let script = "";

// The Worker as it is deployed: relay/worker.ts bundled into one module, run by workerd.
beforeAll(async () => {
  const outDir = mkdtempSync(join(tmpdir(), "relay-worker-"));
  await build({
    configFile: false,
    logLevel: "warn",
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      ssr: "relay/worker.ts",
      target: "es2022",
      rolldownOptions: { output: { format: "es", entryFileNames: "worker.js", codeSplitting: false } },
    },
    ssr: { noExternal: true, target: "webworker" },
  });
  script = readFileSync(join(outDir, "worker.js"), "utf8");
  rmSync(outDir, { recursive: true, force: true });
});

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** The settings as wrangler.toml's [vars] would give them. */
function varsOf(settings: RelaySettings): Record<string, string> {
  return {
    RELAY_ALLOWED_ORIGINS: settings.allowedOrigins.join(","),
    RELAY_DEVELOPMENT: String(settings.development),
    RELAY_REQUESTS_PER_MINUTE: String(settings.requestsPerMinute),
    RELAY_CONNECT_TIMEOUT_MS: String(settings.connectTimeoutMs),
    RELAY_RECEIVE_TIMEOUT_MS: String(settings.receiveTimeoutMs),
  };
}

const harness: RelayHarness = {
  async start(settings) {
    const worker = new Miniflare({
      modules: true,
      script,
      compatibilityDate: "2025-01-01",
      bindings: varsOf(settings),
    });
    // Over workerd's own socket, as a browser would reach it.
    const address = await worker.ready;
    return relayClient(
      new URL("/relay", address).href,
      (url, init) => fetch(url, init),
      () => worker.dispose(),
    );
  },
  // A Worker's fetch does not tell the connection apart from the wait for the answer.
  connectTimeoutKind: "receiveTimeout",
};

describeRelayCases("pass relay in workerd", harness, cleanups);
