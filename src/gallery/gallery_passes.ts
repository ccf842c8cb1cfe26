/*
 * Fills a file system with passes and turns them into gallery entries. Bundled archives are
 * fetched, stored and unpacked one after another, while generated cases are written straight into
 * pass directories, all at once. Both ways end in the same parser, which runs only after a pass's
 * files are written.
 */
import type { PassFile } from "../pass_package/pass_file";
import { PassParser } from "../pass_package/pass_parser";
import { unpackArchive } from "../pass_package/pass_unpacker";
import type { FileSystem } from "../platform/file_system/port";
import { GENERATED_CASES, type GeneratedCase } from "./generated_cases";
import { imageBytes } from "./png_maker";

/** One pass shown in the gallery. */
export interface GalleryEntry {
  /**
   * Must be unique: the gallery page uses it as its React key, and the benchmark picks passes by
   * it.
   */
  readonly name: string;
  readonly note: string;
  readonly passFile: PassFile;
}

/**
 * The bundler resolves this to a map from file path to URL, so archive bytes are fetched only on
 * loading.
 */
const FIXTURE_URLS = import.meta.glob<string>("./fixtures/*.pkpass", {
  query: "?url",
  import: "default",
  eager: true,
});

/** The real-world archives, unpacked into the file system as the store lays them out. */
export async function loadFixturePasses(
  fileSystem: FileSystem,
  wanted: (name: string) => boolean = () => true,
): Promise<GalleryEntry[]> {
  await fileSystem.createDirectory("/passes", { recursive: true });
  const entries: GalleryEntry[] = [];
  for (const [path, url] of Object.entries(FIXTURE_URLS).sort(([a], [b]) => a.localeCompare(b))) {
    const name = path.replace(/^.*\/(.*)\.pkpass$/, "$1");
    // The filter sees the prefixed name, and runs before the fetch so that unwanted archives cost
    // nothing.
    if (!wanted(`real-${name}`)) continue;
    const archive = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const id = `fixture-${name}`;
    await fileSystem.writeFile(`/passes/${id}.pkpass`, archive);
    await fileSystem.createDirectory(`/passes/${id}`);
    await unpackArchive(fileSystem, archive, `/passes/${id}`);
    const passFile = await new PassParser(id, `/passes/${id}.pkpass`, `/passes/${id}`, fileSystem).parse();
    entries.push({ name: `real-${name}`, note: `real-world archive ${name}.pkpass`, passFile });
  }
  return entries;
}

/** The generated passes, each written as an unpacked pass directory and parsed back. */
export async function loadGeneratedPasses(
  fileSystem: FileSystem,
  cases: readonly GeneratedCase[] = GENERATED_CASES,
): Promise<GalleryEntry[]> {
  await fileSystem.createDirectory("/passes", { recursive: true });
  // Results keep the order of `cases`, whichever finishes first; one failure rejects the whole
  // load.
  return Promise.all(
    cases.map(async (generated) => {
      const directory = `/passes/${generated.name}`;
      await fileSystem.createDirectory(directory);
      await fileSystem.writeFile(
        `${directory}/pass.json`,
        new TextEncoder().encode(generated.text ?? JSON.stringify(generated.json)),
      );
      for (const [path, content] of Object.entries(generated.files ?? {})) {
        // For "en.lproj/pass.strings" the slash is at 7, so "en.lproj" is created first. A plain
        // file name gives -1 and needs no directory.
        const slash = path.lastIndexOf("/");
        if (slash > 0)
          await fileSystem.createDirectory(`${directory}/${path.slice(0, slash)}`, { recursive: true });
        await fileSystem.writeFile(
          `${directory}/${path}`,
          typeof content === "string" ? new TextEncoder().encode(content) : content,
        );
      }
      for (const [file, recipe] of Object.entries(generated.images)) {
        await fileSystem.writeFile(`${directory}/${file}`, await imageBytes(recipe));
      }
      const passFile = await new PassParser(
        generated.name,
        `/passes/${generated.name}.pkpass`,
        directory,
        fileSystem,
      ).parse();
      return { name: generated.name, note: generated.note, passFile };
    }),
  );
}
