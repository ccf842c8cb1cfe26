// Runs the test issuer by hand: a PassKit web service on 127.0.0.1 serving signed sample passes, so
// a person can import from it with the wallet and watch an update arrive
// (npm run issuer [-- --port N] [-- --browser [wallet address]] [-- --devtools http://127.0.0.1:9222]).
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium } from "playwright";
import { TestIssuer } from "../src/test_support/test_issuer";
import { CHROMIUM_ARGS, requireChromium } from "./find_chromium.mjs";
import { deliverPush } from "./issuer/devtools_push";
import { DEFAULT_WALLET_URL, readIssuerOptions } from "./issuer/issuer_options";
import { SamplePasses } from "./issuer/sample_passes";

const options = (() => {
  try {
    return readIssuerOptions(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
})();

const issuer = await TestIssuer.start({ port: options.port, gzip: true }).catch(
  (error: NodeJS.ErrnoException) => {
    console.error(
      error.code === "EADDRINUSE"
        ? `Port ${options.port} is in use (another issuer running?); choose another with --port N.`
        : String(error),
    );
    process.exit(1);
  },
);
const samples = new SamplePasses(issuer);

/** The browser the pushes go through, with the wallet's origin in it; none without --browser or --devtools. */
let browser: { context: BrowserContext; origin(): string; close(): Promise<void> } | undefined;
if (options.walletUrl !== undefined) {
  const profile = join(tmpdir(), "tolvane-issuer-browser");
  mkdirSync(profile, { recursive: true });
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: requireChromium(),
    args: [...CHROMIUM_ARGS],
    headless: false,
    viewport: null,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(options.walletUrl);
  const origin = new URL(options.walletUrl).origin;
  browser = { context, origin: () => origin, close: () => context.close() };
} else if (options.devtoolsUrl !== undefined) {
  const connected = await chromium.connectOverCDP(options.devtoolsUrl);
  const context = connected.contexts()[0];
  if (context === undefined) throw new Error(`No browser window at ${options.devtoolsUrl}`);
  // The wallet is the page open at a web address when a push goes out (the person may open it later).
  const origin = () =>
    new URL(
      context
        .pages()
        .find((page) => /^https?:/.test(page.url()))
        ?.url() ?? DEFAULT_WALLET_URL,
    ).origin;
  browser = { context, origin, close: () => connected.close() };
}

console.log(`Test issuer listening at ${issuer.origin}`);
console.log(`Web service: ${issuer.webServiceURL}`);
for (const sample of samples.passes) {
  console.log(`  ${sample.serialNumber}: ${sample.downloadUrl}`);
  console.log(`    deep link: tolvane://import/${sample.downloadUrl}`);
}
console.log("Change a sample pass (its new version is served and pushed to the wallet):");
for (const key of ["1", "2", "3", "4"]) {
  const sample = samples.sampleFor(key);
  if (sample)
    console.log(`  ${key}: ${sample.serialNumber} (${sample.field.label} is now ${samples.valueOf(sample)})`);
}
console.log(
  browser === undefined
    ? "No browser to push to (start with --browser or --devtools); pull a changed pass's back side down to fetch it."
    : `Pushes go to the wallet at ${browser.origin()} in the browser the issuer drives.`,
);
console.log("Every request is printed below; stop with q or Ctrl-C.");

let pushes = 0;
async function change(key: string): Promise<void> {
  const sample = samples.sampleFor(key);
  if (sample === undefined) return;
  const pass = samples.change(sample);
  console.log(`${sample.serialNumber}: ${sample.field.label} is now ${samples.valueOf(sample)}`);
  const registered = [...issuer.registrations.keys()].some((key) =>
    key.endsWith(`/${pass.passTypeIdentifier}/${pass.serialNumber}`),
  );
  // Registrations live only as long as this run; a wallet that imported the pass in an earlier run
  // still holds it, and a push it has no pass for is ignored.
  if (!registered) console.log("  no wallet has registered this pass since the issuer started");
  if (browser === undefined)
    return console.log("  no browser to push to: pull its back side down to refresh");
  pushes += 1;
  const origin = browser.origin();
  await deliverPush(browser.context, origin, pass, `0:${Date.now()}${pushes}`);
  console.log(`  push sent to the wallet at ${origin}`);
}

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await browser?.close().catch(() => {});
  await issuer.close();
  process.exit(0);
}

const onKey = (key: string) => {
  if (key === "q" || key === "\u0003") return void stop();
  change(key).catch((error: unknown) =>
    console.log(`  push failed: ${error instanceof Error ? error.message : error}`),
  );
};
if (process.stdin.isTTY) {
  process.stdin.setRawMode(true);
  process.stdin.setEncoding("utf8");
  process.stdin.on("data", (chunk: string) => {
    for (const key of chunk) onKey(key);
  });
} else {
  // Not a terminal (piped input): one key per line.
  process.stdin.setEncoding("utf8");
  process.stdin.on("data", (chunk: string) => {
    for (const line of chunk.split(/\r?\n/)) if (line.trim() !== "") onKey(line.trim());
  });
}

/**
 * Counts the requests already logged. With 3 printed and 5 recorded, the next tick prints the last
 * two; this relies on the list only growing.
 */
let printed = 0;
setInterval(() => {
  for (const request of issuer.requests.slice(printed)) console.log(`${request.method} ${request.path}`);
  printed = issuer.requests.length;
}, 250);

for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => void stop());
