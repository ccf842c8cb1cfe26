/*
 * Builds the web app once into a temporary folder, which the sync and bundle tests share, and
 * checks how Capacitor packs it into the Android project. The project commands run with the
 * network cut off, so a step that needs a download fails here. The sync test writes into the
 * project's own android folder, while the test that creates a new shell works in a throwaway
 * project.
 */
import { spawnSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// Everything is read relative to the project root, where Vitest runs.
const shellAssets = join("android", "app", "src", "main", "assets");

/** Runs a command of the project with no way out to the network: every proxy points at a closed port. */
function runOffline(command: string, args: string[], env: Record<string, string> = {}, cwd?: string) {
  const closed = "http://127.0.0.1:9";
  // spawnSync doesn't throw when the command fails or times out; it reports through status, which
  // is null after a timeout. Callers must therefore compare status with 0. The caller's env is
  // spread last and wins over the settings above it.
  return spawnSync(command, args, {
    cwd,
    encoding: "utf8",
    timeout: 120_000,
    env: {
      ...process.env,
      HTTP_PROXY: closed,
      HTTPS_PROXY: closed,
      http_proxy: closed,
      https_proxy: closed,
      npm_config_offline: "true",
      ...env,
    },
  });
}

describe("Android shell", () => {
  let webBuild: string;

  beforeAll(() => {
    webBuild = mkdtempSync(join(tmpdir(), "android-web-"));
    // Vite empties an output folder outside the project root only when told to by --emptyOutDir.
    const build = runOffline("npx", ["vite", "build", "--outDir", webBuild, "--emptyOutDir"]);
    expect(build.status, build.stderr).toBe(0);
  }, 120_000);

  afterAll(() => {
    rmSync(webBuild, { recursive: true, force: true });
  });

  it("npx cap sync android copies the built web app into the shell without the network", () => {
    const sync = runOffline("npx", ["cap", "sync", "android"], { CAP_WEB_DIR: webBuild });
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);
    // Equal index pages show that the shell holds this build and not a copy left by an earlier
    // sync.
    expect(readFileSync(join(shellAssets, "public", "index.html"), "utf8")).toBe(
      readFileSync(join(webBuild, "index.html"), "utf8"),
    );
    const copied = new Set(readdirSync(join(shellAssets, "public", "assets")));
    // Checks one direction only: each built file must have been copied, while further files in the
    // shell are allowed.
    for (const file of readdirSync(join(webBuild, "assets"))) expect(copied).toContain(file);
    const config = JSON.parse(readFileSync(join(shellAssets, "capacitor.config.json"), "utf8"));
    expect(config.appId).toBe("com.tolvane.lite");
    // Every npm plugin the Android adapters use is wired into the Gradle build.
    const settings = readFileSync(join("android", "capacitor.settings.gradle"), "utf8");
    for (const plugin of ["filesystem", "preferences", "push-notifications"]) {
      expect(settings).toContain(`':capacitor-${plugin}'`);
    }
  });

  it("the web build loads no Capacitor code before it knows it runs in the shell", () => {
    const html = readFileSync(join(webBuild, "index.html"), "utf8");
    // The capture leaves out the leading slash, so src="/assets/index-abc.js" gives
    // "assets/index-abc.js", which can be joined to the build folder.
    const entries = [...html.matchAll(/<script[^>]+src="\/(assets\/[^"]+\.js)"/g)].map(
      (match) => match[1] ?? "",
    );
    // Preloaded modules are fetched at start along with the entry script, so they have to be free
    // of Capacitor code too.
    const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\/(assets\/[^"]+\.js)"/g)].map(
      (match) => match[1] ?? "",
    );
    expect(entries.length).toBeGreaterThan(0);
    for (const file of [...entries, ...preloads]) {
      const code = readFileSync(join(webBuild, file), "utf8");
      expect(code, file).not.toContain("registerPlugin");
      expect(code, file).not.toContain("androidBridge");
    }
    const chunks = readdirSync(join(webBuild, "assets"));
    // The bundler puts a hash after the chunk's name, so only the start and the extension can be
    // matched.
    const androidChunk = chunks.find((name) => name.startsWith("android_platform-") && name.endsWith(".js"));
    expect(androidChunk).toBeDefined();
    // Finding the word here shows that it survives bundling, which gives its absence from the
    // start scripts a meaning.
    expect(readFileSync(join(webBuild, "assets", androidChunk ?? ""), "utf8")).toContain("registerPlugin");
  });

  it("the shell leaves its copies of the web app out of version control", () => {
    // With -q git prints nothing and answers by exit code: 0 when the path is ignored, 1 when it
    // is not.
    const ignored = spawnSync("git", ["check-ignore", "-q", join(shellAssets, "public", "index.html")]);
    expect(ignored.status).toBe(0);
    expect(existsSync(join("android", "app", "src", "main", "AndroidManifest.xml"))).toBe(true);
  });

  it("npx cap add android makes the shell from the installed template, without the network", () => {
    // A project of its own, on this project's installed packages, so the committed shell stays as it is.
    const project = mkdtempSync(join(tmpdir(), "android-add-"));
    try {
      // Lets npx find the Capacitor command and its Android template locally, with nothing to
      // install.
      symlinkSync(resolve("node_modules"), join(project, "node_modules"), "dir");
      writeFileSync(join(project, "package.json"), readFileSync("package.json"));
      // webDir has to name the www folder made below, whose index page ends up in the new shell.
      const config = { appId: "com.tolvane.lite", appName: "TolvaneLite", webDir: "www" };
      writeFileSync(join(project, "capacitor.config.json"), JSON.stringify(config));
      mkdirSync(join(project, "www"));
      writeFileSync(join(project, "www", "index.html"), "<!doctype html><title>TolvaneLite</title>");
      const added = runOffline("npx", ["cap", "add", "android"], {}, project);
      expect(added.status, `${added.stdout}\n${added.stderr}`).toBe(0);
      expect(
        readFileSync(join(project, "android", "app", "src", "main", "AndroidManifest.xml"), "utf8"),
      ).toContain("android.intent.action.MAIN");
      expect(
        readFileSync(
          join(project, "android", "app", "src", "main", "assets", "public", "index.html"),
          "utf8",
        ),
      ).toContain("TolvaneLite");
    } finally {
      // Removes the node_modules link itself and doesn't follow it, so the project's installed
      // packages stay.
      rmSync(project, { recursive: true, force: true });
    }
  });
});
