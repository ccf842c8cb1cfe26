// The pass relay's cost: a pass download and a registration made through the relay that
// `npm start` serves, beside the same requests made straight to the issuer, in one run.
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DEFAULT_RELAY_SETTINGS } from "../relay/relay_settings";
import { createAppServer, listen } from "../server/app_server";
import { relayedClient } from "../src/test_support/relayed_network";
import { TestIssuer } from "../src/test_support/test_issuer";
import { testNetwork } from "../src/test_support/test_network";
import type { HttpClient } from "../src/utils/network/http_client";
import { median } from "./median";
import { ratioText } from "./store_floors";

const ROUNDS = 300;
const WARM_UP = 30;
const GOAL = 1.3;
/** A real issuer is some way off: its answers come this long after the request. */
const DISTANT_ISSUER_MS = 20;

export interface RelayBenchRow {
  readonly name: string;
  /** How long the issuer takes to answer (0: at once, on loopback). */
  readonly issuerDelayMs: number;
  readonly rounds: number;
  readonly directMedianMs: number;
  readonly relayedMedianMs: number;
}

async function timed(rounds: number, action: () => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const started = performance.now();
    await action();
    times.push(performance.now() - started);
  }
  return times;
}

/** Runs the relay benchmark; prints nothing. */
export async function benchRelay(): Promise<RelayBenchRow[]> {
  const root = await mkdtemp(join(tmpdir(), "bench-relay-"));
  const issuer = await TestIssuer.start({ cors: "none" });
  const server = await listen(
    createAppServer({
      root,
      relay: { ...DEFAULT_RELAY_SETTINGS, development: true, requestsPerMinute: 1e9 },
      log: () => {},
    }),
    "127.0.0.1",
    0,
  );
  try {
    // A typical pass: icon and logo plus a strip image of some 40 kB.
    const pass = issuer.addPass({ serialNumber: "BENCH-R", files: { "strip@2x.png": randomBytes(40_000) } });
    const direct = (await testNetwork({ log: () => {} })).client;
    const relayed = await relayedClient(`${server.origin}/relay`);
    const registration = `${issuer.origin}/v1/devices/bench/registrations/${pass.passTypeIdentifier}/BENCH-R`;
    const requests: { name: string; send: (client: HttpClient) => Promise<unknown> }[] = [
      {
        name: `pass download (${pass.archive.length} bytes)`,
        send: (client) => client.get(pass.downloadUrl, { responseType: "bytes" }),
      },
      {
        name: "registration",
        send: (client) =>
          client.post(registration, {
            headers: { Authorization: `Tolvane ${pass.authenticationToken}`, "User-Agent": "Tolvane/bench" },
            data: { pushToken: "0".repeat(64) },
          }),
      },
    ];
    const rows: RelayBenchRow[] = [];
    for (const issuerDelayMs of [0, DISTANT_ISSUER_MS]) {
      if (issuerDelayMs > 0) {
        issuer.respondWith({ kind: "stallBefore", ms: issuerDelayMs }, { times: Number.POSITIVE_INFINITY });
      }
      const rounds = issuerDelayMs > 0 ? ROUNDS / 3 : ROUNDS;
      for (const request of requests) {
        const actions = [direct, relayed].map((client) => async () => {
          await request.send(client);
        });
        for (const action of actions) await timed(WARM_UP, action);
        // Interleaved halves, so drift of the machine shows in both figures alike.
        const times: number[][] = [[], []];
        for (let half = 0; half < 2; half++) {
          for (const [index, action] of actions.entries())
            times[index]!.push(...(await timed(rounds / 2, action)));
        }
        rows.push({
          name: request.name,
          issuerDelayMs,
          rounds,
          directMedianMs: median(times[0]!),
          relayedMedianMs: median(times[1]!),
        });
      }
    }
    return rows;
  } finally {
    await server.close();
    await issuer.close();
    await rm(root, { recursive: true, force: true });
  }
}

/** The figures as lines for the bench report. */
export function describeRelayBench(rows: readonly RelayBenchRow[]): string {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const line = (row: RelayBenchRow) => {
    const figures = `${ms(row.relayedMedianMs)} relayed, ${ms(row.directMedianMs)} direct`;
    // On loopback the request costs next to nothing, so the relay's own hop is the figure to read.
    if (row.issuerDelayMs === 0) {
      return `  ${row.name}, issuer on loopback: ${figures}, relay adds ${ms(row.relayedMedianMs - row.directMedianMs)}`;
    }
    const ratio = ratioText(row.relayedMedianMs, row.directMedianMs, GOAL).replace("floor", "direct");
    return `  ${row.name}, issuer answering after ${row.issuerDelayMs} ms: ${figures}, ${ratio}`;
  };
  return [
    "pass relay (through the relay of npm start vs straight to the issuer, medians):",
    ...rows.map(line),
  ].join("\n");
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(describeRelayBench(await benchRelay()));
}
