import { unzipSync } from "fflate";
import { GENERATED_CASES } from "../gallery/generated_cases";

/**
 * Real documents to mutate: the `pass.json` of each real-world archive (given as archive bytes,
 * which Node and Chromium tests load their own way) and of every gallery case.
 */
export function passJsonSeeds(archives: readonly Uint8Array[]): Record<string, unknown>[] {
  const real = archives.map((archive) => {
    const entry = unzipSync(archive, { filter: (file) => file.name === "pass.json" })["pass.json"];
    if (entry === undefined) throw new Error("a seed archive has no pass.json");
    return JSON.parse(new TextDecoder().decode(entry)) as Record<string, unknown>;
  });
  return [...real, ...GENERATED_CASES.map((generated) => generated.json)];
}
