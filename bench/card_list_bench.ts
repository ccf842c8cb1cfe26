// Filing stored passes into the home list beside its floor, measured in the same run: the filing of
// `updatePasses` for 100 passes in 34 groups and 1,000 in 340 (every group id already stored, a
// fresh list each round), and the whole reload (store listing included). The floor does the same
// number of preference reads and array appends, and nothing else.
import { locator } from "../src/di/locator";
import { setupLocator } from "../src/di/setup_locator";
import { groupIdKey } from "../src/models/group_id";
import type { PassFile } from "../src/pass_package/pass_file";
import { PassFileIO } from "../src/pass_package/pass_file_io";
import { MemoryFileSystem } from "../src/platform/file_system/memory";
import { createMemoryPlatform } from "../src/platform/memory_platform";
import { minimalPassJson, passZip } from "../src/test_support/test_zip";
import { HomeViewModel } from "../src/ui/home/home_view_model";
import { median } from "./median";

const SIZES: readonly (readonly [passes: number, groups: number, rounds: number])[] = [
  [100, 34, 41],
  [1000, 340, 15],
];
const RELOAD_ROUNDS = 5;

/** One size's figures, in milliseconds (medians). */
export interface CardListFigure {
  readonly passes: number;
  readonly groups: number;
  readonly filingMs: number;
  readonly floorMs: number;
  readonly reloadMs: number;
}

async function storePasses(home: HomeViewModel, passes: number, groups: number): Promise<void> {
  // biome-ignore lint/correctness/useHookAtTopLevel: a setter of the pass store, not a React hook
  PassFileIO.useFileSystem(new MemoryFileSystem());
  for (let index = 0; index < passes; index++) {
    const json = minimalPassJson(`SN-${index}`, { passTypeIdentifier: `pass.bench.type${index % groups}` });
    const passFile = await PassFileIO.getInstance().saveFromBytes(passZip(json));
    home.preferenceUtil.setPassLatUpdate(groupIdKey(passFile.pass), `group-${index % groups}`);
  }
}

/** The floor: one preference read and one array append per pass. */
function floor(home: HomeViewModel, passFiles: readonly PassFile[]): number {
  const started = performance.now();
  const appended: PassFile[] = [];
  for (const passFile of passFiles) {
    if (home.preferenceUtil.getPassLatUpdate(groupIdKey(passFile.pass)) !== undefined)
      appended.push(passFile);
  }
  const elapsed = performance.now() - started;
  if (appended.length !== passFiles.length) throw new Error("the floor lost passes");
  return elapsed;
}

/** Files every loaded pass into a fresh list, as `updatePasses` does once the store is read. */
async function filing(home: HomeViewModel, groups: number): Promise<number> {
  home.cardGroup = [];
  const started = performance.now();
  const runs = (home.passes ?? []).map((passFile) => home.filterCard(passFile));
  const elapsed = performance.now() - started;
  await Promise.all(runs);
  if (home.cardGroup.length !== groups)
    throw new Error(`filed ${home.cardGroup.length} groups, not ${groups}`);
  return elapsed;
}

export async function benchCardList(): Promise<CardListFigure[]> {
  const info = console.info;
  console.info = () => {};
  try {
    await setupLocator(createMemoryPlatform());
  } finally {
    console.info = info;
  }
  const home = locator.get(HomeViewModel);
  home.uniqueId = "bench-device";
  const figures: CardListFigure[] = [];
  for (const [passes, groups, rounds] of SIZES) {
    await storePasses(home, passes, groups);
    await home.updatePasses();
    const passFiles = home.passes ?? [];
    const filingTimes: number[] = [];
    const floorTimes: number[] = [];
    await filing(home, groups);
    floor(home, passFiles);
    for (let round = 0; round < rounds; round++) {
      filingTimes.push(await filing(home, groups));
      floorTimes.push(floor(home, passFiles));
    }
    const reloadTimes: number[] = [];
    for (let round = 0; round < RELOAD_ROUNDS; round++) {
      home.cardGroup = [];
      const started = performance.now();
      await home.updatePasses();
      reloadTimes.push(performance.now() - started);
    }
    figures.push({
      passes,
      groups,
      filingMs: median(filingTimes),
      floorMs: median(floorTimes),
      reloadMs: median(reloadTimes),
    });
  }
  return figures;
}

export function describeCardListBench(figures: readonly CardListFigure[]): string {
  return [
    "card list filing (floor: the same number of preference reads and array appends):",
    ...figures.map(
      (figure) =>
        `  ${figure.passes} passes in ${figure.groups} groups: filing ${figure.filingMs.toFixed(3)} ms` +
        ` vs floor ${figure.floorMs.toFixed(3)} ms (${(figure.filingMs / figure.floorMs).toFixed(1)}x floor);` +
        ` whole reload with the store listing ${figure.reloadMs.toFixed(1)} ms`,
    ),
  ].join("\n");
}
