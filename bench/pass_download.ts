// Downloading and storing a typical pass from the test issuer, beside the floor measured in the
// same run: the same bytes fetched with a bare node:http GET, then the import floor (write the
// archive, fflate unzip, write the files, JSON.parse) of the store's benchmark.
import { randomBytes } from "node:crypto";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import * as http from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { saveFromUrl, writeBody } from "../src/pass_package/pass_download";
import { PassFileIO } from "../src/pass_package/pass_file_io";
import { NodeFileSystem } from "../src/platform/file_system/node";
import { testDevice } from "../src/test_support/test_device";
import { TestIssuer } from "../src/test_support/test_issuer";
import { testNetwork } from "../src/test_support/test_network";
import { median } from "./median";
import { importFloor, ratioText } from "./store_floors";

const ROUNDS = 200;
const WARM_UP = 20;

/** One figure beside its floor, in milliseconds per pass. */
export interface DownloadBenchResult {
  readonly name: string;
  readonly archiveBytes: number;
  readonly medianMs: number;
  /** The transfer alone: the shared client's GET streamed into a file through the file-system port. */
  readonly transferMedianMs: number;
  readonly floorMedianMs: number;
  /** For scale: the floor writing its files all at once, as the store does. */
  readonly atOnceFloorMedianMs: number;
}

async function timed(rounds: number, action: (round: number) => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const started = performance.now();
    await action(round);
    times.push(performance.now() - started);
  }
  return times;
}

function bareGet(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const parts: Buffer[] = [];
        res.on("data", (part: Buffer) => parts.push(part));
        res.on("end", () => resolve(Buffer.concat(parts)));
        res.on("error", reject);
      })
      .on("error", reject);
  });
}

/** Runs the download benchmark; prints nothing. */
export async function benchPassDownload(): Promise<DownloadBenchResult> {
  const folder = await mkdtemp(join(tmpdir(), "bench-download-"));
  const issuer = await TestIssuer.start();
  try {
    // A typical pass: icon and logo plus a strip image of some 40 kB.
    const pass = issuer.addPass({ serialNumber: "BENCH-1", files: { "strip@2x.png": randomBytes(40_000) } });
    await mkdir(join(folder, "docs"));
    const fileSystem = new NodeFileSystem(join(folder, "docs"));
    const store = new PassFileIO(fileSystem, { log: () => {} });
    const services = {
      client: (await testNetwork({ log: () => {} })).client,
      deviceUtil: await testDevice(),
    };
    let copies = 0;
    const floor = async () => {
      await importFloor(
        new Uint8Array(await bareGet(pass.downloadUrl)),
        join(folder, "floor", `${copies++}`),
      );
    };
    const atOnceFloor = async () => {
      await importFloor(
        new Uint8Array(await bareGet(pass.downloadUrl)),
        join(folder, "floor", `${copies++}`),
        true,
      );
    };
    const download = async () => {
      await saveFromUrl(store, pass.downloadUrl, {}, services);
    };
    const transfer = async () => {
      await services.client.get(pass.downloadUrl, {
        onBody: (body) => writeBody(fileSystem, "/transfer.pkpass", body),
      });
    };
    const actions = [floor, transfer, download, atOnceFloor];
    for (const action of actions) await timed(WARM_UP, action);
    // Interleaved halves, so drift of the machine shows in every figure alike.
    const times: number[][] = actions.map(() => []);
    for (let half = 0; half < 2; half++) {
      for (const [index, action] of actions.entries())
        times[index]!.push(...(await timed(ROUNDS / 2, action)));
    }
    return {
      name: "download and store a pass",
      archiveBytes: pass.archive.length,
      floorMedianMs: median(times[0]!),
      transferMedianMs: median(times[1]!),
      medianMs: median(times[2]!),
      atOnceFloorMedianMs: median(times[3]!),
    };
  } finally {
    await issuer.close();
    await rm(folder, { recursive: true, force: true });
  }
}

/** The figure as one line for the bench report. */
export function describeDownloadBench(result: DownloadBenchResult): string {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  return [
    `${result.name} (${result.archiveBytes} bytes), medians of ${ROUNDS}:`,
    `  saveFromUrl (GET, write, unpack, parse): ${ms(result.medianMs)}, ${ratioText(result.medianMs, result.floorMedianMs, 1.5)}`,
    `  of which the transfer (shared client into a file): ${ms(result.transferMedianMs)}`,
    `  floor (bare node:http GET + write, fflate unzip, write the files, JSON.parse): ${ms(result.floorMedianMs)}`,
    `  for scale, the floor writing its files all at once: ${ms(result.atOnceFloorMedianMs)}` +
      ` (saveFromUrl ${(result.medianMs / result.atOnceFloorMedianMs).toFixed(2)}x)`,
  ].join("\n");
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(describeDownloadBench(await benchPassDownload()));
}
