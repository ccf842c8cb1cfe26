// Start-up of the built app in Chromium, at 10, 100 and 1,000 stored passes, beside the fair floor
// measured in the same run (bench/cold_start_floor.ts: the same store listed with bare OPFS, the same
// stack drawn as plain elements, the same two frames waited for). Per size, in a fresh profile:
// the floor's rounds; then the first start, which admits every pass (timed to the last admission
// kept in the preference store); then, once that start has finished its work, the cold starts, each
// a new page of the same profile, to the first card painted.

import type { Server } from "node:http";
import { type BrowserContext, chromium, type Page } from "playwright";
import {
  admittedCount,
  FIRST_CARD_SELECTOR,
  groupsFor,
  seedWallet,
  storedWallet,
} from "../e2e/support/seeded_wallet";
import { CHROMIUM_ARGS, requireChromium } from "../scripts/find_chromium.mjs";
import { COLD_START_FLOOR_PAGE } from "./cold_start_floor";
import { median } from "./median";
import { buildWithoutFirebase, serve } from "./startup_bench";

/** Passes per wallet, with the cold starts measured at each. */
const SIZES: readonly (readonly [passes: number, rounds: number])[] = [
  [10, 7],
  [100, 7],
  [1000, 5],
];
/** How long the first start may take to admit every pass before it counts as not finished. */
const ADMISSION_LIMIT_MS = 180_000;
/** The goals: cold start within this many times its floor; the first start's cost per pass at 1,000 within this many times that at 100. */
export const COLD_START_GOAL = 2;
export const ADMISSION_GOAL = 2;

export interface ColdStartFigure {
  readonly passes: number;
  readonly groups: number;
  readonly rounds: number;
  /** Median time from navigation to the first card painted; undefined when a round drew none. */
  readonly firstCardMs: number | undefined;
  /** Median time from navigation to DOMContentLoaded in the same rounds (scripts fetched and run). */
  readonly scriptsMs: number | undefined;
  readonly floorMs: number;
  /** The first start: navigation to its first card, and to the last pass admitted and kept. */
  readonly firstStartCardMs: number | undefined;
  readonly firstStartAdmittedMs: number | undefined;
  readonly note?: string;
}

/** Marks the page's first card: `window.firstCardMs` is set two frames after a card is in the page. */
async function watchFirstCard(page: Page): Promise<void> {
  await page.addInitScript((selector) => {
    const seen = () =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          (window as unknown as { firstCardMs: number }).firstCardMs = performance.now();
        }),
      );
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        observer.disconnect();
        seen();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, FIRST_CARD_SELECTOR);
}

async function firstCardTimes(page: Page, timeoutMs: number) {
  await page.waitForFunction(
    () => (window as unknown as { firstCardMs?: number }).firstCardMs !== undefined,
    null,
    {
      timeout: timeoutMs,
    },
  );
  return page.evaluate(() => ({
    firstCardMs: (window as unknown as { firstCardMs: number }).firstCardMs,
    scriptsMs: (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming)
      .domContentLoadedEventEnd,
  }));
}

/** One cold start in a new page; undefined when no card was drawn within the time. */
async function coldStart(context: BrowserContext, url: string) {
  const page = await context.newPage();
  try {
    await watchFirstCard(page);
    await page.goto(url);
    return await firstCardTimes(page, 30_000).catch(() => undefined);
  } finally {
    await page.close();
  }
}

/** The floor page's time, in a new page. */
async function floorRound(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    const handle = await page.waitForFunction(() => {
      const state = window as unknown as { floorMs?: number; floorError?: string };
      return state.floorError ?? state.floorMs;
    });
    const value = await handle.jsonValue();
    if (typeof value !== "number") throw new Error(`the floor page failed: ${String(value)}`);
    return value;
  } finally {
    await page.close();
  }
}

/**
 * The first start of a wallet none of whose passes is admitted yet: to its first card, and to the
 * moment the preference store holds every pass's admission. Leaves the page open until then, so the
 * cold starts after it find the steady state (every pass filed, the service worker installed).
 */
async function firstStart(context: BrowserContext, url: string, serials: readonly string[]) {
  const page = await context.newPage();
  try {
    await watchFirstCard(page);
    await page.goto(url);
    const card = await firstCardTimes(page, ADMISSION_LIMIT_MS).catch(() => undefined);
    let admittedMs: number | undefined;
    const deadline = Date.now() + ADMISSION_LIMIT_MS;
    while (Date.now() < deadline) {
      if ((await admittedCount(page, serials)) === serials.length) {
        admittedMs = await page.evaluate(() => performance.now());
        break;
      }
      await page.waitForTimeout(25);
    }
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    return { cardMs: card?.firstCardMs, admittedMs };
  } finally {
    await page.close();
  }
}

async function benchOneSize(
  browser: import("playwright").Browser,
  origin: string,
  passes: number,
  rounds: number,
): Promise<ColdStartFigure> {
  // A fresh profile: its own OPFS, preferences and service worker.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    // tsx keeps function names with a helper the page lacks; the evaluated functions need it.
    await context.addInitScript("globalThis.__name = (target) => target;");
    // The push prompt is answered at once: the first start's rows time the admissions, not a person.
    await context.grantPermissions(["notifications"], { origin });
    const wallet = storedWallet(passes);
    // Floors first, while no worker of the app answers this origin's navigations.
    const seeding = await context.newPage();
    await seeding.goto(`${origin}/bench-blank`);
    await seedWallet(seeding, wallet);
    await seeding.close();
    await floorRound(context, `${origin}/bench-floor`);
    const floors: number[] = [];
    for (let round = 0; round < rounds; round++)
      floors.push(await floorRound(context, `${origin}/bench-floor`));

    const first = await firstStart(
      context,
      `${origin}/`,
      wallet.map((pass) => pass.serialNumber),
    );
    const cards: number[] = [];
    const scripts: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const times = await coldStart(context, `${origin}/`);
      if (times === undefined) continue;
      cards.push(times.firstCardMs);
      scripts.push(times.scriptsMs);
    }
    const notes = [
      ...(first.admittedMs === undefined
        ? [`the first start had not admitted every pass within ${ADMISSION_LIMIT_MS / 1000} s`]
        : []),
      ...(cards.length < rounds
        ? [`${rounds - cards.length} of ${rounds} cold starts drew no card within 30 s`]
        : []),
    ];
    return {
      passes,
      groups: groupsFor(passes),
      rounds,
      firstCardMs: cards.length === rounds ? median(cards) : undefined,
      scriptsMs: scripts.length > 0 ? median(scripts) : undefined,
      floorMs: median(floors),
      firstStartCardMs: first.cardMs,
      firstStartAdmittedMs: first.admittedMs,
      ...(notes.length > 0 ? { note: notes.join("; ") } : {}),
    };
  } finally {
    await context.close();
  }
}

export async function benchColdStart(): Promise<ColdStartFigure[]> {
  const built = await buildWithoutFirebase();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS] });
  let server: Server | undefined;
  try {
    const served = await serve(built.outDir, {
      "/bench-blank": "<!doctype html><title>blank</title>",
      "/bench-floor": COLD_START_FLOOR_PAGE,
    });
    server = served.server;
    const figures: ColdStartFigure[] = [];
    for (const [passes, rounds] of SIZES)
      figures.push(await benchOneSize(browser, served.url, passes, rounds));
    return figures;
  } finally {
    server?.close();
    await browser.close();
    await built.remove();
  }
}

const ms = (value: number | undefined) => (value === undefined ? "not measured" : `${value.toFixed(0)} ms`);
const met = (ratio: number, goal: number) => `goal <= ${goal}x${ratio <= goal ? ": met" : ": NOT MET"}`;

export function describeColdStartBench(figures: readonly ColdStartFigure[]): string {
  const lines = [
    "cold start in Chromium to the first card painted, every pass filed (floor: the same store listed with bare OPFS," +
      " the same stack drawn as plain elements, the same two frames):",
  ];
  for (const figure of figures) {
    const head = `  ${figure.passes} passes in ${figure.groups} groups, median of ${figure.rounds}: `;
    lines.push(
      figure.firstCardMs === undefined
        ? `${head}not measured; floor ${ms(figure.floorMs)}`
        : `${head}${ms(figure.firstCardMs)} vs floor ${ms(figure.floorMs)} = ${(figure.firstCardMs / figure.floorMs).toFixed(2)}x floor` +
            ` (${met(figure.firstCardMs / figure.floorMs, COLD_START_GOAL)})` +
            (figure.scriptsMs === undefined
              ? ""
              : `; scripts run by ${ms(figure.scriptsMs)} (DOMContentLoaded)`),
    );
    if (figure.note) lines.push(`    NOTE: ${figure.note}`);
  }
  lines.push("first start admitting every pass (push prompt answered at once), to the last admission kept:");
  const perPass = (figure: ColdStartFigure) =>
    figure.firstStartAdmittedMs === undefined ? undefined : figure.firstStartAdmittedMs / figure.passes;
  for (const figure of figures) {
    const cost = perPass(figure);
    lines.push(
      `  ${figure.passes} passes: first card ${ms(figure.firstStartCardMs)}, all admitted ${ms(figure.firstStartAdmittedMs)}` +
        (cost === undefined ? "" : ` (${cost.toFixed(2)} ms per pass)`),
    );
  }
  const hundred = figures.find((figure) => figure.passes === 100);
  const thousand = figures.find((figure) => figure.passes === 1000);
  const [small, large] = [hundred && perPass(hundred), thousand && perPass(thousand)];
  if (small !== undefined && large !== undefined)
    lines.push(
      `  per-pass cost at 1,000 vs at 100 (the floor): ${(large / small).toFixed(2)}x (${met(large / small, ADMISSION_GOAL)}, linear)`,
    );
  else lines.push("  per-pass cost at 1,000 vs at 100: not measured (NOT MET)");
  return lines.join("\n");
}
