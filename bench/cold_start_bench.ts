// Cold start of the built app in Chromium to the first card painted, with 100 stored passes in 34
// groups, beside a floor measured in the same run: the same build's server answering a blank page,
// plus the bare OPFS listing of the same store (per pass one read of pass.json, JSON.parse and one
// directory listing, all at once). Each round opens a new page in the same browser profile.

import type { Server } from "node:http";
import { unzipSync } from "fflate";
import { chromium, type Page } from "playwright";
import { v1 as uuidV1 } from "uuid";
import { CHROMIUM_ARGS, requireChromium } from "../scripts/find_chromium.mjs";
import { makeTestPkpass } from "../src/test_support/test_pkpass";
import { median } from "./median";
import { buildWithoutFirebase, serve } from "./startup_bench";

const PASSES = 100;
const GROUPS = 34;
const ROUNDS = 7;
/** A card of the home screen's stack. */
export const FIRST_CARD_SELECTOR = '[data-testid="stack-card"]';
const STYLES = ["boardingPass", "coupon", "eventTicket", "generic", "storeCard"] as const;

export interface ColdStartFigure {
  readonly passes: number;
  readonly groups: number;
  readonly rounds: number;
  /** Median time from navigation to the first card painted; undefined when no card was drawn. */
  readonly firstCardMs: number | undefined;
  /** Median time from navigation to DOMContentLoaded in the same rounds (scripts fetched and run). */
  readonly scriptsMs: number | undefined;
  readonly blankPageMs: number;
  readonly listingFloorMs: number;
  readonly note?: string;
}

/** The stored files of one pass: its archive and its unpacked files, under a fresh pass id. */
function storedPass(index: number): { id: string; archive: number[]; files: Record<string, number[]> } {
  const group = index % GROUPS;
  // 34 groups: every team/type/kind combination below is distinct.
  const archive = makeTestPkpass({
    serialNumber: `BENCH-${index}`,
    teamIdentifier: `TEAM${String(group % 17).padStart(6, "0")}`,
    passTypeIdentifier: `pass.bench.type${group}`,
    style: STYLES[group % STYLES.length],
    organizationName: `Issuer ${group}`,
    description: `Pass ${index}`,
  });
  const files = Object.fromEntries(
    Object.entries(unzipSync(new Uint8Array(archive))).map(([name, bytes]) => [name, [...bytes]]),
  );
  return { id: uuidV1(), archive: [...archive], files };
}

/** Writes the passes into the origin's OPFS in the store's layout: /passes/<id>.pkpass and /passes/<id>/. */
async function seed(page: Page, passes: ReturnType<typeof storedPass>[]): Promise<void> {
  await page.evaluate(async (stored) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("passes", { create: true });
    const write = async (directory: FileSystemDirectoryHandle, name: string, bytes: number[]) => {
      const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    };
    for (const pass of stored) {
      const directory = await folder.getDirectoryHandle(pass.id, { create: true });
      for (const [name, bytes] of Object.entries(pass.files)) await write(directory, name, bytes);
      await write(folder, `${pass.id}.pkpass`, pass.archive);
    }
  }, passes);
}

/** The bare listing: every pass directory's pass.json read and parsed, and the directory listed, at once. */
function listingFloor(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const started = performance.now();
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("passes");
    const ids: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      if (name.endsWith(".pkpass")) ids.push(name.slice(0, -".pkpass".length));
    const passes = await Promise.all(
      ids.map(async (id) => {
        const directory = await folder.getDirectoryHandle(id);
        const names: string[] = [];
        for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys())
          names.push(name);
        const json = JSON.parse(await (await (await directory.getFileHandle("pass.json")).getFile()).text());
        return { json, names };
      }),
    );
    if (passes.length === 0) throw new Error("no stored passes");
    return performance.now() - started;
  });
}

interface StartTimes {
  /** Navigation to the first card painted. */
  readonly firstCardMs: number;
  /** Navigation to DOMContentLoaded: the page's scripts fetched and run, before the start-up's own waits. */
  readonly scriptsMs: number;
}

/** Opens the app in a new page and gives the time from navigation to the first card painted. */
async function coldStart(
  open: () => Promise<Page>,
  url: string,
  timeoutMs: number,
): Promise<StartTimes | undefined> {
  const page = await open();
  try {
    await page.addInitScript((selector) => {
      const seen = () => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            (window as unknown as { firstCardMs: number }).firstCardMs = performance.now();
          }),
        );
      };
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector)) {
          observer.disconnect();
          seen();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    }, FIRST_CARD_SELECTOR);
    await page.goto(url);
    try {
      await page.waitForFunction(
        () => (window as unknown as { firstCardMs?: number }).firstCardMs !== undefined,
        null,
        {
          timeout: timeoutMs,
        },
      );
    } catch {
      return undefined;
    }
    return page.evaluate(() => ({
      firstCardMs: (window as unknown as { firstCardMs: number }).firstCardMs,
      scriptsMs: (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming)
        .domContentLoadedEventEnd,
    }));
  } finally {
    await page.close();
  }
}

export async function benchColdStart(): Promise<ColdStartFigure> {
  const built = await buildWithoutFirebase();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS] });
  let server: Server | undefined;
  try {
    const served = await serve(built.outDir, { "/bench-blank": "<!doctype html><title>blank</title>" });
    server = served.server;
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // tsx keeps function names with a helper the page lacks; the evaluated functions below need it.
    await context.addInitScript("globalThis.__name = (target) => target;");
    const open = () => context.newPage();
    const passes = Array.from({ length: PASSES }, (_, index) => storedPass(index));

    // Floors first, while no worker of the app answers this origin's navigations.
    const seeding = await open();
    await seeding.goto(`${served.url}/bench-blank`);
    await seed(seeding, passes);
    await listingFloor(seeding);
    await seeding.close();
    const blank: number[] = [];
    const listing: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const page = await open();
      await page.goto(`${served.url}/bench-blank`);
      blank.push(
        await page.evaluate(
          () => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).loadEventEnd,
        ),
      );
      listing.push(await listingFloor(page));
      await page.close();
    }

    // The first start files every pass into its group and installs the worker; later starts are the cold starts measured.
    const warmUp = await coldStart(open, `${served.url}/`, 30_000);
    let firstCard: number[] = [];
    const scripts: number[] = [];
    if (warmUp !== undefined) {
      for (let round = 0; round < ROUNDS; round++) {
        const times = await coldStart(open, `${served.url}/`, 30_000);
        if (times === undefined) continue;
        firstCard.push(times.firstCardMs);
        scripts.push(times.scriptsMs);
      }
    }
    if (firstCard.length < ROUNDS) firstCard = [];
    return {
      passes: PASSES,
      groups: GROUPS,
      rounds: ROUNDS,
      firstCardMs: firstCard.length > 0 ? median(firstCard) : undefined,
      scriptsMs: scripts.length > 0 ? median(scripts) : undefined,
      blankPageMs: median(blank),
      listingFloorMs: median(listing),
      ...(warmUp === undefined ? { note: `no element ${FIRST_CARD_SELECTOR} appeared within 30 s` } : {}),
    };
  } finally {
    server?.close();
    await browser.close();
    await built.remove();
  }
}

export function describeColdStartBench(figure: ColdStartFigure): string {
  const floor = figure.blankPageMs + figure.listingFloorMs;
  const head =
    `  cold start to the first card painted, ${figure.passes} stored passes in ${figure.groups} groups,` +
    ` median of ${figure.rounds} rounds: `;
  const floorText =
    `floor ${floor.toFixed(0)} ms (blank page ${figure.blankPageMs.toFixed(0)} ms` +
    ` + bare OPFS listing ${figure.listingFloorMs.toFixed(0)} ms)`;
  return [
    "cold start in Chromium (floor: the same server's blank page plus the bare OPFS listing; goal <= 2x):",
    figure.firstCardMs === undefined
      ? `${head}not measured (${figure.note ?? "a round drew no card"}); ${floorText}`
      : `${head}${figure.firstCardMs.toFixed(0)} ms vs ${floorText} (${(figure.firstCardMs / floor).toFixed(1)}x floor)`,
    ...(figure.scriptsMs === undefined
      ? []
      : [
          `    of which scripts fetched and run (DOMContentLoaded): ${figure.scriptsMs.toFixed(0)} ms;` +
            ` start-up to the first card: ${((figure.firstCardMs ?? 0) - figure.scriptsMs).toFixed(0)} ms`,
        ]),
  ].join("\n");
}
