// `npm run bench [-- <name filter>]`: runs every benchmark in turn and prints its figures beside the
// floor measured in the same run. Add a benchmark with one line in `benches`. The load average is
// printed beside the figures: the machine may be shared, and a busy one slows every figure.
import { loadavg } from "node:os";
import { benchCardList, describeCardListBench } from "./card_list_bench";
import { benchCardStack, describeCardStackBench } from "./card_stack_bench";
import { benchColdStart, describeColdStartBench } from "./cold_start_bench";
import { benchOpfsListing, describeOpfsListingBench } from "./opfs_store_bench";
import { benchPassDownload, describeDownloadBench } from "./pass_download";
import { benchPassFaces, describeFacesBench } from "./pass_faces_bench";
import { benchPassScreens, describePassScreensBench } from "./pass_screens_bench";
import { benchPassStore, describePassStoreBench } from "./pass_store_bench";
import { benchRelay, describeRelayBench } from "./relay_bench";
import { benchSignatureCheck, describeSignatureCheckBench } from "./signature_check_bench";
import { benchStartup, describeStartupBench } from "./startup_bench";

/**
 * Pairs a benchmark with its report text, so the loop below needs no knowledge of each figure's
 * type.
 */
interface Bench {
  readonly name: string;
  /** Runs the benchmark and gives its report. */
  readonly run: () => Promise<string>;
}

const benches: readonly Bench[] = [
  { name: "pass store", run: async () => describePassStoreBench(await benchPassStore()) },
  { name: "pass store on OPFS", run: async () => describeOpfsListingBench(await benchOpfsListing()) },
  { name: "pass download", run: async () => describeDownloadBench(await benchPassDownload()) },
  { name: "pass relay", run: async () => describeRelayBench(await benchRelay()) },
  { name: "signature check", run: async () => describeSignatureCheckBench(await benchSignatureCheck()) },
  { name: "pass faces", run: async () => describeFacesBench(await benchPassFaces()) },
  { name: "card list", run: async () => describeCardListBench(await benchCardList()) },
  { name: "card stack", run: async () => describeCardStackBench(await benchCardStack()) },
  { name: "pass screens", run: async () => describePassScreensBench(await benchPassScreens()) },
  { name: "start-up", run: async () => describeStartupBench(await benchStartup()) },
  { name: "cold start", run: async () => describeColdStartBench(await benchColdStart()) },
];

const filter = process.argv[2];
const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(" / ");
console.log(`load average (1 / 5 / 15 min) at the start: ${load()}\n`);
let failed = false;
for (const bench of benches) {
  if (filter !== undefined && !bench.name.includes(filter)) continue;
  const started = performance.now();
  try {
    console.log(await bench.run());
    console.log(
      `  (${bench.name}: ${((performance.now() - started) / 1000).toFixed(1)} s; load average ${load()})\n`,
    );
  } catch (error) {
    failed = true;
    console.error(`${bench.name} failed:`, error);
  }
}
process.exitCode = failed ? 1 : 0;
