// The offline signature check of a pass archive beside its floor, measured in the same run: the
// check (unzip, SHA-1 of every file, the CMS signature, the chain to Apple's roots at the signing
// time) against unzipping the archive and hashing its files alone, the part no check can skip.
import { readFileSync } from "node:fs";
import { unzipSync } from "fflate";
import { checkPassSignature } from "../src/pass_package/signature/pass_signature_check";
import { median } from "./median";

const ROUNDS = 40;
const ARCHIVES = ["boarding-signed-2025", "storecard-signed-2020"] as const;

/** One archive's figures, in milliseconds. */
export interface SignatureFigure {
  readonly name: string;
  readonly bytes: number;
  readonly medianMs: number;
  readonly floorMedianMs: number;
}

async function floor(archive: Uint8Array): Promise<void> {
  for (const data of Object.values(unzipSync(archive))) await crypto.subtle.digest("SHA-1", data);
}

/** Runs the benchmark; prints nothing. */
export async function benchSignatureCheck(): Promise<SignatureFigure[]> {
  const figures: SignatureFigure[] = [];
  for (const name of ARCHIVES) {
    const archive = new Uint8Array(
      readFileSync(new URL(`../src/pass_package/signature/fixtures/${name}.pkpass`, import.meta.url)),
    );
    const status = await checkPassSignature(archive);
    if (status.kind !== "verified") throw new Error(`${name} did not verify: ${JSON.stringify(status)}`);
    await floor(archive);
    const checks: number[] = [];
    const floors: number[] = [];
    // In alternation, so drift of the machine shows in both alike.
    for (let round = 0; round < ROUNDS; round++) {
      let started = performance.now();
      await checkPassSignature(archive);
      checks.push(performance.now() - started);
      started = performance.now();
      await floor(archive);
      floors.push(performance.now() - started);
    }
    figures.push({
      name,
      bytes: archive.byteLength,
      medianMs: median(checks),
      floorMedianMs: median(floors),
    });
  }
  return figures;
}

/** The figures as the bench prints them. */
export function describeSignatureCheckBench(figures: readonly SignatureFigure[]): string {
  return [
    "signature check (median of 40; floor: unzip and SHA-1 of every file)",
    ...figures.map(
      (figure) =>
        `  ${figure.name} (${Math.round(figure.bytes / 1024)} KiB): ${figure.medianMs.toFixed(2)} ms, floor ${figure.floorMedianMs.toFixed(2)} ms`,
    ),
  ].join("\n");
}
