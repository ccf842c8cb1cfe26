// Runs every check in turn: type check, lint, unit and integration tests (Node and Chromium),
// browser end-to-end tests. Every stage runs even after a failure, so one report shows all.
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync } from "node:fs";
import { CHROMIUM_MISSING, findChromium } from "./find_chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;

rmSync("reports", { recursive: true, force: true });
mkdirSync("reports", { recursive: true });

const stages = [
  ["type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["biome", "check", "."]],
  [
    "unit and integration tests",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile.json=reports/vitest.json"],
  ],
  ["browser tests", "npx", ["playwright", "test"]],
];

const failed = [];
for (const [name, command, args] of stages) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: "inherit", env: process.env });
  if (result.status !== 0) failed.push(name);
}

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(", ")}`);
  process.exit(1);
}
console.log("\nAll checks passed.");
