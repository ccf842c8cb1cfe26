// The pass store on node:fs beside its fair floors, measured in the same run: importing a typical
// pass (floor: bare read, fflate unzip, writing the same files, JSON.parse), and listing stores of 10,
// 100 and 1,000 passes (floor: per pass one directory listing, one read of pass.json and JSON.parse,
// and the pass.strings of its localisation folder, all at once, with bare node:fs).
import { randomBytes } from "node:crypto";
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { PassFileIO } from "../src/pass_package/pass_file_io";
import { generatePassId } from "../src/pass_package/pass_id";
import { NodeFileSystem } from "../src/platform/file_system/node";
import { makeSignedPassArchive, samplePassJson } from "../src/test_support/pass_fixtures";
import { PNG_1X1 } from "../src/test_support/test_zip";
import { median } from "./median";
import { importFloor, listingFloor, ratioText } from "./store_floors";

/** One figure beside its floor, in milliseconds. */
export interface StoreFigure {
  readonly name: string;
  readonly rounds: number;
  readonly medianMs: number;
  readonly floorMedianMs: number;
  /** The ratio to the floor the work should stay within. */
  readonly goal: number;
  /** For scale: the floor doing its writes all at once, as the store does. */
  readonly atOnceFloorMs?: number;
}

const IMPORT_ROUNDS = 60;
const LIST_ROUNDS: Readonly<Record<number, number>> = { 10: 20, 100: 6, 1000: 2 };

/** Runs the actions in alternation, so drift of the machine shows in all alike; gives their medians. */
async function compare(
  rounds: number,
  actions: ReadonlyArray<() => Promise<unknown>>,
  warmUp = true,
): Promise<number[]> {
  if (warmUp) for (const action of actions) await action();
  const times: number[][] = actions.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (const [index, action] of actions.entries()) {
      const started = performance.now();
      await action();
      times[index]!.push(performance.now() - started);
    }
  }
  return times.map(median);
}

/** A typical pass: signed, with icon, logo and a strip image of some 40 kB. */
function typicalPass(serialNumber: string): Uint8Array {
  return makeSignedPassArchive(samplePassJson({ serialNumber }), {
    "icon.png": PNG_1X1,
    "icon@2x.png": PNG_1X1,
    "logo.png": PNG_1X1,
    "logo@2x.png": PNG_1X1,
    "strip@2x.png": randomBytes(40_000),
    "en.lproj/pass.strings": '"EVENT" = "Event";',
  });
}

/** Runs the store benchmark; prints nothing. */
export async function benchPassStore(): Promise<StoreFigure[]> {
  const folder = await mkdtemp(join(tmpdir(), "bench-store-"));
  try {
    const archive = typicalPass("BENCH-1");
    const figures: StoreFigure[] = [];

    const importDocs = join(folder, "import");
    await mkdir(importDocs);
    const importFs = new NodeFileSystem(importDocs);
    await importFs.createDirectory("/Download");
    await importFs.writeFile("/Download/typical.pkpass", archive);
    const importer = new PassFileIO(importFs, { log: () => {} });
    const picked = join(importDocs, "Download", "typical.pkpass");
    let copies = 0;
    const [importMs, importFloorMs, atOnceFloorMs] = await compare(IMPORT_ROUNDS, [
      () => importer.saveFromPath("/Download/typical.pkpass"),
      async () => importFloor(new Uint8Array(await readFile(picked)), join(folder, "floor", `${copies++}`)),
      async () =>
        importFloor(new Uint8Array(await readFile(picked)), join(folder, "floor", `${copies++}`), true),
    ]);
    figures.push({
      name: `import a typical pass (${archive.length} bytes)`,
      rounds: IMPORT_ROUNDS,
      medianMs: importMs!,
      floorMedianMs: importFloorMs!,
      goal: 1.5,
      atOnceFloorMs: atOnceFloorMs!,
    });

    // One store grows from 10 to 1,000 passes, listed at each size.
    const docs = join(folder, "list");
    await mkdir(docs);
    const store = new PassFileIO(new NodeFileSystem(docs), { log: () => {} });
    const passesFolder = join(docs, "passes");
    const floor = () => listingFloor(passesFolder);
    // The first pass is imported; the others are copies of its files under fresh ids, which is
    // what the store would write for the same archive, at half the set-up time.
    const model = await store.saveFromBytes(archive);
    const modelFolder = join(docs, model.directory);
    const modelFiles = await Promise.all(
      (await readdir(modelFolder, { recursive: true, withFileTypes: true }))
        .filter((entry) => entry.isFile())
        .map(async (entry) => {
          const path = join(entry.parentPath, entry.name);
          return { name: path.slice(modelFolder.length + 1), data: await readFile(path) };
        }),
    );
    let stored = 1;
    for (const size of [10, 100, 1000]) {
      for (; stored < size; stored++) {
        const target = join(passesFolder, generatePassId());
        for (const file of modelFiles) {
          await mkdir(dirname(join(target, file.name)), { recursive: true });
          await writeFile(join(target, file.name), file.data);
        }
        await writeFile(`${target}.pkpass`, archive);
      }
      const rounds = LIST_ROUNDS[size]!;
      const [medianMs, floorMedianMs] = await compare(
        rounds,
        // A store of its own each round, as a new start's: a store keeps what its earlier listings
        // read, and the floor reads everything.
        [() => new PassFileIO(new NodeFileSystem(docs), { log: () => {} }).getAllSaved(), floor],
        size < 1000,
      );
      figures.push({
        name: `list a store of ${size} passes`,
        rounds,
        medianMs: medianMs!,
        floorMedianMs: floorMedianMs!,
        goal: 2,
      });
    }
    return figures;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/** The figures as lines for the bench report. */
export function describePassStoreBench(figures: readonly StoreFigure[]): string {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const lists = figures.filter((figure) => figure.name.startsWith("list"));
  const perPass = lists.map((figure) => figure.medianMs / Number(/\d+/.exec(figure.name)![0]));
  return [
    "pass store on node:fs (medians; floors measured in the same run):",
    ...figures.map(
      (figure) =>
        `  ${figure.name}, median of ${figure.rounds}: ${ms(figure.medianMs)} vs floor ${ms(figure.floorMedianMs)}, ` +
        ratioText(figure.medianMs, figure.floorMedianMs, figure.goal) +
        (figure.atOnceFloorMs === undefined
          ? ""
          : `; for scale, the floor writing its files all at once: ${ms(figure.atOnceFloorMs)}` +
            ` (${(figure.medianMs / figure.atOnceFloorMs).toFixed(2)}x)`),
    ),
    `  listing per pass at 10 / 100 / 1,000: ${perPass.map((value) => ms(value)).join(" / ")} (linear when alike)`,
  ].join("\n");
}
