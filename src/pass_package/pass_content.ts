import { ImportRefusal, MAX_BUNDLE_BYTES, MAX_BUNDLE_PASSES, MAX_PASS_BYTES } from "./import_refusal";
import { decodePassJsonBytes } from "./models/pass_json/json_value";
import { PassJson } from "./models/pass_json/pass_json";
import { entrySegments } from "./pass_unpacker";
import { ZipLimitExceeded, zipEntries, zipEntryNames } from "./zip_entries";

export {
  ImportRefusal,
  MAX_BUNDLE_BYTES,
  MAX_BUNDLE_PASSES,
  MAX_PASS_BYTES,
  type RefusalReason,
} from "./import_refusal";

/** One pass read from incoming bytes, before anything of it is stored. */
export interface IncomingPass {
  /** The file's name, or the pass's name inside its bundle. */
  readonly name: string;
  /** The archive, byte for byte as it arrived. */
  readonly archive: Uint8Array;
  readonly pass: PassJson;
  /**
   * What tells one version from another: the archive's manifest.json (it names every file by its
   * digest), else its pass.json.
   */
  readonly fingerprint: Uint8Array;
}

/** What incoming bytes hold: the passes that can be added and the inner passes refused (by name). */
export interface PassContent {
  readonly passes: IncomingPass[];
  readonly refused: ImportRefusal[];
  /** True when the bytes were a bundle of passes. */
  readonly bundle: boolean;
}

// A zip archive starts with a local file header, or is empty and starts with its end record.
function looksLikeZip(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 4 &&
    bytes[0] === 0x50 &&
    bytes[1] === 0x4b &&
    ((bytes[2] === 3 && bytes[3] === 4) || (bytes[2] === 5 && bytes[3] === 6))
  );
}

/** The entry's path below the archive's root ("/"-joined), or undefined for a name that leaves it. */
function rootPath(name: string): string | undefined {
  try {
    return entrySegments(name).join("/");
  } catch {
    return undefined;
  }
}

// Archivers on a Mac add "__MACOSX/._name" copies of every file: they are no passes.
function isInnerPass(name: string): boolean {
  const path = rootPath(name);
  if (path === undefined || name.endsWith("/")) return false;
  const segments = path.split("/");
  const base = segments.at(-1) ?? "";
  return !segments.includes("__MACOSX") && !base.startsWith("._") && /\.pkpass$/i.test(base);
}

function refusalOf(error: unknown, name: string): ImportRefusal {
  if (error instanceof ImportRefusal) return error;
  if (error instanceof ZipLimitExceeded) return new ImportRefusal("tooLarge", name, { cause: error });
  return new ImportRefusal("damaged", name, { cause: error });
}

/**
 * Reads one pass archive held in memory: every entry is inflated and checked, pass.json is read into
 * the model. Fails with an `ImportRefusal`: "tooLarge" past `MAX_PASS_BYTES`, "notAPass" for what is
 * not a zip archive or holds no pass.json, "damaged" for a broken archive or pass.json.
 */
export function readPassArchive(archive: Uint8Array, name: string): IncomingPass {
  if (archive.byteLength > MAX_PASS_BYTES) throw new ImportRefusal("tooLarge", name);
  if (!looksLikeZip(archive)) throw new ImportRefusal("notAPass", name);
  let passJson: Uint8Array | undefined;
  let manifest: Uint8Array | undefined;
  try {
    for (const entry of zipEntries(archive)) {
      // A name that leaves the pass fails here, with the unpacker's own words: a damaged pass.
      const path = entrySegments(entry.name).join("/");
      if (path === "pass.json" && !entry.isDirectory) passJson = entry.data;
      if (path === "manifest.json" && !entry.isDirectory) manifest = entry.data;
    }
  } catch (error) {
    throw refusalOf(error, name);
  }
  if (passJson === undefined) throw new ImportRefusal("notAPass", name);
  let pass: PassJson;
  try {
    pass = PassJson.fromJson(decodePassJsonBytes(passJson));
  } catch (error) {
    throw new ImportRefusal("damaged", name, { cause: error });
  }
  return { name, archive, pass, fingerprint: manifest ?? passJson };
}

/**
 * What incoming bytes hold, told by their content, not their name: a pass (a zip archive with
 * pass.json at its root) or a bundle (a zip archive of `.pkpass` files, at most
 * `MAX_BUNDLE_PASSES` and `MAX_BUNDLE_BYTES`). A bad pass inside a bundle is refused by its name
 * and the others are still read. Fails with an `ImportRefusal` for the whole file.
 */
export function readPassContent(bytes: Uint8Array, name: string): PassContent {
  if (bytes.byteLength > MAX_BUNDLE_BYTES) throw new ImportRefusal("tooLarge", name);
  if (!looksLikeZip(bytes)) {
    throw new ImportRefusal(bytes.byteLength > MAX_PASS_BYTES ? "tooLarge" : "notAPass", name);
  }
  let names: string[];
  try {
    names = zipEntryNames(bytes, { maxUnpackedBytes: MAX_BUNDLE_BYTES });
  } catch (error) {
    throw refusalOf(error, name);
  }
  if (names.some((entry) => rootPath(entry) === "pass.json")) {
    return { passes: [readPassArchive(bytes, name)], refused: [], bundle: false };
  }
  const inner = names.filter(isInnerPass);
  if (inner.length === 0) {
    throw new ImportRefusal(bytes.byteLength > MAX_PASS_BYTES ? "tooLarge" : "notAPass", name);
  }
  if (inner.length > MAX_BUNDLE_PASSES) throw new ImportRefusal("tooManyPasses", name);
  const passes: IncomingPass[] = [];
  const refused: ImportRefusal[] = [];
  try {
    for (const entry of zipEntries(bytes, { maxUnpackedBytes: MAX_BUNDLE_BYTES })) {
      if (!isInnerPass(entry.name)) continue;
      const innerName = rootPath(entry.name)?.split("/").at(-1) ?? entry.name;
      try {
        passes.push(readPassArchive(entry.data, innerName));
      } catch (error) {
        refused.push(refusalOf(error, innerName));
      }
    }
  } catch (error) {
    throw refusalOf(error, name);
  }
  return { passes, refused, bundle: true };
}
