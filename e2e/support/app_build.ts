import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { E2E_OUT_DIR } from "../../scripts/e2e_settings.mjs";

/** The build folder the test run's web server built and serves (E2E_OUT_DIR, as in playwright.config.ts). */
export const BUILD_DIR = resolve(E2E_OUT_DIR);

const SOURCES = [
  "src",
  "public",
  "scripts",
  "index.html",
  "gallery.html",
  "vite.config.ts",
  "package.json",
  "tsconfig.json",
];

/**
 * Builds the app again from a copy of the project in a temporary folder, after `change` edits the
 * copy, and returns the new build folder: a second deployment of the same app.
 */
export function buildChangedCopy(change: (projectCopy: string) => void): string {
  const copy = mkdtempSync(join(tmpdir(), "tolvane-build-"));
  for (const entry of SOURCES) cpSync(resolve(entry), join(copy, entry), { recursive: true });
  symlinkSync(resolve("node_modules"), join(copy, "node_modules"), "dir");
  change(copy);
  execFileSync("npx", ["vite", "build", "--outDir", "dist", "--logLevel", "error"], {
    cwd: copy,
    stdio: "pipe",
  });
  return join(copy, "dist");
}

/** The address of the module script a built index page starts. */
export function entryScriptOf(buildDir: string): string {
  const html = readFileSync(join(buildDir, "index.html"), "utf8");
  const match = /<script type="module"[^>]*src="([^"]+)"/.exec(html);
  if (!match?.[1]) throw new Error(`No module script in ${buildDir}/index.html`);
  return match[1];
}
