import type { DirectoryEntry, EntryKind, FileSystem } from "../platform/file_system/port";
import { join } from "./store_paths";

/**
 * What a parse of one stored pass read: its directory's root entries and the files it read, by
 * path below the directory (pass.json and the chosen pass.strings). A stored pass's files never
 * change under its id, so these are all a later parse needs.
 */
export interface ParseInputs {
  readonly entries: readonly { readonly name: string; readonly kind: EntryKind }[];
  readonly files: ReadonlyMap<string, Uint8Array>;
}

/** The index file, beside the store; the store's own listings never count it. */
export const LISTING_INDEX_PATH = "/passes_listing";
const FORMAT = 1;

interface Header {
  readonly format: number;
  /** The device languages the chosen pass.strings were read for. */
  readonly languages: string;
  /** Per pass id: root entries as [name, "f" | "d"], files as [path, offset, length] in the body. */
  readonly passes: Record<string, { e: [string, "f" | "d"][]; f: [string, number, number][] }>;
}

/** The index's bytes: a 4-byte header length, the header as JSON, then every file's bytes. */
export function encodeListingIndex(languages: string, passes: ReadonlyMap<string, ParseInputs>): Uint8Array {
  const header: Header = { format: FORMAT, languages, passes: {} };
  const bodies: Uint8Array[] = [];
  let offset = 0;
  for (const [id, inputs] of passes) {
    const files: [string, number, number][] = [];
    for (const [path, bytes] of inputs.files) {
      files.push([path, offset, bytes.length]);
      bodies.push(bytes);
      offset += bytes.length;
    }
    header.passes[id] = {
      e: inputs.entries.map((entry) => [entry.name, entry.kind === "directory" ? "d" : "f"]),
      f: files,
    };
  }
  const head = new TextEncoder().encode(JSON.stringify(header));
  const out = new Uint8Array(4 + head.length + offset);
  new DataView(out.buffer).setUint32(0, head.length);
  out.set(head, 4);
  let at = 4 + head.length;
  for (const body of bodies) {
    out.set(body, at);
    at += body.length;
  }
  return out;
}

/** The passes of an index written for `languages`; undefined for another format, languages or a damaged file. */
export function decodeListingIndex(
  bytes: Uint8Array,
  languages: string,
): Map<string, ParseInputs> | undefined {
  try {
    if (bytes.length < 4) return undefined;
    const headLength = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0);
    const bodyStart = 4 + headLength;
    if (bodyStart > bytes.length) return undefined;
    const header = JSON.parse(
      new TextDecoder("utf-8", { fatal: true }).decode(bytes.subarray(4, bodyStart)),
    ) as Header;
    if (header.format !== FORMAT || header.languages !== languages) return undefined;
    const passes = new Map<string, ParseInputs>();
    for (const [id, pass] of Object.entries(header.passes)) {
      const files = new Map<string, Uint8Array>();
      for (const [path, offset, length] of pass.f) {
        const start = bodyStart + offset;
        if (!Number.isInteger(start) || !Number.isInteger(length) || start + length > bytes.length)
          return undefined;
        files.set(path, bytes.subarray(start, start + length));
      }
      passes.set(id, {
        entries: pass.e.map(([name, kind]) => ({ name, kind: kind === "d" ? "directory" : "file" })),
        files,
      });
    }
    return passes;
  } catch {
    return undefined;
  }
}

/** The root entries of `inputs` as a listing of `directory` gives them. */
export function entriesIn(directory: string, inputs: ParseInputs): DirectoryEntry[] {
  return inputs.entries.map((entry) => ({ ...entry, path: join(directory, entry.name) }));
}

/**
 * What the store's parses read, kept in one file, so that the first listing of an execution
 * context reads one file instead of every pass's directory, pass.json and texts. It is a cache:
 * a pass is taken from it only while the listing finds it stored and whole; one it lacks is read
 * from its files as before; a damaged, partly written or outdated index counts as none.
 */
export class ListingIndex {
  private loaded:
    | { readonly languages: string; readonly passes: Promise<Map<string, ParseInputs>> }
    | undefined;
  /** Inputs read since the index was loaded, for passes it lacked. */
  private readonly added = new Map<string, ParseInputs>();
  private saving: Promise<void> | undefined;
  /** The stored passes of a save asked for while one was running: written after it. */
  private nextSave: ReadonlySet<string> | undefined;

  constructor(
    private readonly files: FileSystem,
    private readonly languages: () => string,
  ) {}

  /** What the index holds, read once per context (again for other device languages); never fails. */
  private load(): Promise<Map<string, ParseInputs>> {
    const languages = this.languages();
    if (this.loaded?.languages !== languages) {
      const passes = this.files.readFile(LISTING_INDEX_PATH).then(
        (bytes) => decodeListingIndex(bytes, languages) ?? new Map<string, ParseInputs>(),
        () => new Map<string, ParseInputs>(),
      );
      this.loaded = { languages, passes };
      this.added.clear();
    }
    return this.loaded.passes;
  }

  /** Starts reading the index, so that it is in by the time a listing asks for a pass. */
  prefetch(): void {
    void this.load();
  }

  /** What the index holds for pass `id`, read for the device's languages now. */
  async inputsOf(id: string): Promise<ParseInputs | undefined> {
    return (await this.load()).get(id);
  }

  /** Notes what a parse of pass `id` read from its files. */
  note(id: string, inputs: ParseInputs): void {
    this.added.set(id, inputs);
  }

  /**
   * Writes the index anew for the pass ids `stored` when a parse read a pass it lacked, or it holds
   * one no longer stored; one write at a time, a later call's passes after it. Never fails.
   */
  save(stored: ReadonlySet<string>): Promise<void> {
    if (this.saving !== undefined) {
      this.nextSave = stored;
      return this.saving;
    }
    this.saving = this.write(stored).finally(() => {
      this.saving = undefined;
      const next = this.nextSave;
      this.nextSave = undefined;
      if (next !== undefined) void this.save(next);
    });
    return this.saving;
  }

  private async write(stored: ReadonlySet<string>): Promise<void> {
    const languages = this.languages();
    const known = await this.load();
    const lacking = [...this.added.keys()].some((id) => stored.has(id) && !known.has(id));
    const gone = [...known.keys()].some((id) => !stored.has(id));
    if (!lacking && !gone) return;
    const next = new Map<string, ParseInputs>();
    for (const id of stored) {
      const inputs = this.added.get(id) ?? known.get(id);
      if (inputs !== undefined) next.set(id, inputs);
    }
    try {
      await this.files.writeFile(LISTING_INDEX_PATH, encodeListingIndex(languages, next));
      if (this.loaded?.languages === languages) {
        this.loaded = { languages, passes: Promise.resolve(next) };
        for (const id of next.keys()) this.added.delete(id);
      }
    } catch {
      // A cache: the next listing reads the passes' files, and writes it again.
    }
  }
}
