// The pass store beside its floor, measured in the same run: importing a typical pass, and listing
// stores of 10, 100 and 1,000 passes. The floor reads the same archives with node:fs, unzips them with
// fflate and parses their pass.json with the same model, with no store around it.
import { randomBytes } from "node:crypto";
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { unzipSync } from "fflate";
import { decodePassJsonBytes } from "../src/pass_package/models/pass_json/json_value";
import { PassJson } from "../src/pass_package/models/pass_json/pass_json";
import { PassFileIO } from "../src/pass_package/pass_file_io";
import { generatePassId } from "../src/pass_package/pass_id";
import { NodeFileSystem } from "../src/platform/file_system/node";
import { makeSignedPassArchive, samplePassJson } from "../src/test_support/pass_fixtures";
import { PNG_1X1 } from "../src/test_support/test_zip";
import { median } from "./median";

/** One figure beside its floor, in milliseconds. */
export interface StoreFigure {
  readonly name: string;
  readonly rounds: number;
  readonly medianMs: number;
  readonly floorMedianMs: number;
  /** For imports: the floor plus writing the archive copy and the unpacked files with node:fs. */
  readonly writingFloorMedianMs?: number;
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

async function floorRead(archivePath: string): Promise<PassJson> {
  const files = unzipSync(new Uint8Array(await readFile(archivePath)));
  return PassJson.fromJson(decodePassJsonBytes(files["pass.json"]!));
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
    const [importMs, importFloorMs, writingFloorMs] = await compare(IMPORT_ROUNDS, [
      () => importer.saveFromPath("/Download/typical.pkpass"),
      () => floorRead(picked),
      // The store must also write the unpacked files; this floor does that too, with bare node:fs.
      async () => {
        const target = join(folder, "floor-writes", `${copies++}`);
        const files = unzipSync(new Uint8Array(await readFile(picked)));
        PassJson.fromJson(decodePassJsonBytes(files["pass.json"]!));
        await mkdir(target, { recursive: true });
        await writeFile(`${target}.pkpass`, archive);
        for (const [name, data] of Object.entries(files)) {
          if (name.includes("/")) await mkdir(dirname(join(target, name)), { recursive: true });
          await writeFile(join(target, name), data);
        }
      },
    ]);
    figures.push({
      name: `import a typical pass (${archive.length} bytes)`,
      rounds: IMPORT_ROUNDS,
      medianMs: importMs!,
      floorMedianMs: importFloorMs!,
      writingFloorMedianMs: writingFloorMs!,
    });

    // One store grows from 10 to 1,000 passes, listed at each size.
    const docs = join(folder, "list");
    await mkdir(docs);
    const store = new PassFileIO(new NodeFileSystem(docs), { log: () => {} });
    const passesFolder = join(docs, "passes");
    const floor = async () => {
      const names = (await readdir(passesFolder)).filter((name) => name.endsWith(".pkpass"));
      for (const name of names) await floorRead(join(passesFolder, name));
    };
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
        [() => store.getAllSaved(), floor],
        size < 1000,
      );
      figures.push({
        name: `list a store of ${size} passes`,
        rounds,
        medianMs: medianMs!,
        floorMedianMs: floorMedianMs!,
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
  return [
    "pass store (floor: node:fs read + fflate unzipSync + pass.json parse of the same archives):",
    ...figures.map(
      (figure) =>
        `  ${figure.name}, median of ${figure.rounds}: ${ms(figure.medianMs)} vs floor ${ms(figure.floorMedianMs)}` +
        ` (${(figure.medianMs / figure.floorMedianMs).toFixed(1)}x floor)` +
        (figure.writingFloorMedianMs === undefined
          ? ""
          : `; floor writing the same files ${ms(figure.writingFloorMedianMs)}` +
            ` (${(figure.medianMs / figure.writingFloorMedianMs).toFixed(1)}x)`),
    ),
  ].join("\n");
}
