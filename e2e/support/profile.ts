import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type LaunchOptions } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/find_chromium.mjs";

/**
 * A Chromium with an on-disk profile in a temporary folder. Playwright's default context is off the
 * record, where Chromium never calls a page installable and cannot install apps.
 */
export async function launchProfile(options: Pick<LaunchOptions, "args"> = {}): Promise<{
  context: BrowserContext;
  close(): Promise<void>;
}> {
  const dir = mkdtempSync(join(tmpdir(), "tolvane-profile-"));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
    viewport: { width: 412, height: 915 },
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
