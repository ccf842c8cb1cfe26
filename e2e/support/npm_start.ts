import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A server as `npm start` runs it, on a free port of 127.0.0.1 and a build folder of its own. */
export interface StartedApp {
  readonly origin: string;
  /** Everything it printed. */
  readonly output: string[];
  stop(): Promise<void>;
}

/**
 * Runs what `npm start` runs (server/start.ts: build, then serve the app with the relay), into a
 * temporary build folder; `env` adds settings (RELAY=off for a build and server without relay).
 */
export async function npmStart(env: Readonly<Record<string, string>> = {}): Promise<StartedApp> {
  const outDir = mkdtempSync(join(tmpdir(), "npm-start-"));
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "server/start.ts"], {
    env: { ...process.env, HOST: "127.0.0.1", PORT: "0", OUT_DIR: outDir, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const output: string[] = [];
  const origin = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output.push(String(chunk));
      const found = /TolvaneLite at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output.join(""));
      if (found) resolve(found[1]!);
    };
    child.stdout!.on("data", read);
    child.stderr!.on("data", read);
    child.once("exit", (code) => reject(new Error(`npm start ended (${code}):\n${output.join("")}`)));
  });
  return {
    origin,
    output,
    stop: async () => {
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      });
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
