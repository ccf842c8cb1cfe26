/*
 * Runs the browser tests' real server command next to a hand-started Vite preview and checks that
 * neither disturbs the other. Each command runs in a shell whose output is collected, and the
 * tests poll over HTTP until a server answers. Child processes and temporary folders are recorded
 * in two shared lists, which the clean-up after each test empties.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { freePort, until } from "../src/test_support/test_network";
import { E2E_OUT_DIR, E2E_PORT, e2eServerCommand } from "./e2e_settings.mjs";

const started: ChildProcess[] = [];
const folders: string[] = [];

/** Runs `command` in a shell of its own process group, from the project folder. */
function run(command: string): ChildProcess & { output: string[] } {
  // A detached child leads a new process group, which the clean-up signals as a whole. Both output
  // pipes are read below, since a full pipe would block the command.
  const child = Object.assign(
    spawn("sh", ["-c", command], { detached: true, stdio: ["ignore", "pipe", "pipe"] }),
    {
      output: [] as string[],
    },
  );
  child.stdout?.on("data", (chunk: Buffer) => child.output.push(chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => child.output.push(chunk.toString()));
  started.push(child);
  return child;
}

function folder(): string {
  const path = mkdtempSync(join(tmpdir(), "tolvane-e2e-settings-"));
  folders.push(path);
  return path;
}

/**
 * Resolves to the body whatever the HTTP status, and to undefined when the request fails, as it
 * does while nothing listens yet.
 */
async function answer(port: number, path = "/"): Promise<string | undefined> {
  try {
    return await (await fetch(`http://127.0.0.1:${port}${path}`)).text();
  } catch {
    return undefined;
  }
}

afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so a later test does not meet them
  // again.
  for (const child of started.splice(0)) {
    // The negative pid signals the whole group. Signalling only the shell could leave the Vite
    // processes it started running and holding their ports.
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, "SIGTERM");
  }
  for (const path of folders.splice(0)) rmSync(path, { recursive: true, force: true });
});

describe("the browser tests' server", () => {
  it("defaults to a folder and port of its own, not npm start's dist/ and 4173", () => {
    expect(E2E_PORT).not.toBe(4173);
    // Resolved to absolute paths, so that "./dist" and "dist" count as the same folder.
    expect(resolve(E2E_OUT_DIR)).not.toBe(resolve("dist"));
  });

  // Two builds and two servers: seconds alone, far more on a machine busy with other test runs.
  it("builds and serves the app and the gallery while a preview of the project is running, leaving that one's folder alone", {
    timeout: 180_000,
  }, async () => {
    // Someone trying the app by hand: a Vite preview of this project, which takes Vite's lock.
    const served = folder();
    writeFileSync(join(served, "index.html"), "<p>tried by hand</p>");
    const byHand = await freePort();
    run(`npx vite preview --outDir ${served} --host 127.0.0.1 --port ${byHand} --strictPort`);
    await until(async () => (await answer(byHand)) !== undefined, 60_000);

    const built = folder();
    const port = await freePort();
    const tests = run(e2eServerCommand(port, built));
    let exited = false;
    tests.on("exit", () => {
      exited = true;
    });
    // An early exit also ends the wait: a failed build stops the && chain, and --strictPort ends
    // the preview if its port is taken.
    await until(async () => exited || (await answer(port)) !== undefined, 150_000);

    // The command's collected output is the failure message, so a broken build explains itself.
    expect(exited, tests.output.join("")).toBe(false);
    expect(await answer(port)).toContain('<div id="root"');
    expect(await answer(port, "/gallery")).toContain("<title>TolvaneLite pass faces</title>");
    expect(readFileSync(join(served, "index.html"), "utf8")).toBe("<p>tried by hand</p>");
    expect(await answer(byHand)).toBe("<p>tried by hand</p>");
  });
});
