import type { DirectoryEntry, FileSystem } from "../platform/file_system/port";
import { Failure, MessageException } from "../utils/failure";
import { shownDamaged, UnpackFailed } from "./damaged_pass";
import { inParallel } from "./in_parallel";
import { ParsedPasses, SharedListing } from "./listing_reuse";
import { isFileSystemFailure, noticingFailures } from "./noticed_failures";
import type { SaveFromUrlOptions } from "./pass_download";
import type { PassFile } from "./pass_file";
import { generatePassId } from "./pass_id";
import { PassParser } from "./pass_parser";
import { entrySegments, type KeepWritten, unpackArchive } from "./pass_unpacker";
import { signatureStatusOf } from "./signature/pass_signature";
import { SIGNATURE_RECORD_NAME, writeSignatureRecord } from "./signature/signature_record";
import type { SignatureStatus } from "./signature/signature_status";
import { baseName, join, parentOf, withoutExtension } from "./store_paths";
import { staleLeftovers } from "./store_sweep";
import type { ZipEntry } from "./zip_entries";
import { MAX_UNPACKED_BYTES } from "./zip_limits";
import { zipReader } from "./zip_reader";

// The store's failure texts and debug-log prefix, in the system's own words.
export const ALREADY_SAVED = "This file has already been saved.";
export const UNABLE_TO_FETCH = "Unable to fetch pass file at specified path";
export const PASS_FILE_NOT_FOUND = "Pass file not found!";
export const UNPACK_FAILED = "Unpack pkpass file failed!";
export const PARSE_ERROR_LOG = "Error parse pass file - ";

/** The store directory's name below the documents directory. */
export const PASSES_DIR_NAME = "passes";
/**
 * Where archives are written and unpacked before they join the store. The page and the service
 * worker share the files but no memory or lock, and a listing removes every stored archive it
 * cannot read; an archive outside the store directory is never counted, so none is lost half-made.
 */
export const INCOMING_DIR_NAME = "passes_incoming";

const ARCHIVE_EXTENSION = ".pkpass";
/** How often a listing looks again for the new versions of passes that vanished while it read them. */
const MAX_LISTING_ROUNDS = 3;
/** Stored passes read at once by a listing: enough to hide each read's latency, few enough for a phone. */
export const LISTING_CONCURRENCY = 32;
/**
 * Beside the incoming archives, `<id>.unpacking` marks a stored archive whose directory is being
 * unpacked in place; it holds the time the unpacking began, in milliseconds.
 */
export const UNPACKING_MARKER_EXTENSION = ".unpacking";
/** An unpacking marker this old belongs to a context that died; the directory is unpacked again. */
export const ABANDONED_UNPACKING_MS = 5 * 60 * 1000;

/** The files a parse reads: pass.json and the `pass.strings` of each localisation folder. */
const parsedFile: KeepWritten = (path) => path === "pass.json" || /^[^/]+\/pass\.strings$/.test(path);

/** A stored archive that another execution context is unpacking right now: a listing skips it. */
class UnpackingElsewhere extends Error {
  override readonly name = "UnpackingElsewhere";
}

/**
 * An archive file larger than this is refused before it is read: no pass archive is larger than
 * what it may unpack to, and reading a huge picked file whole would fill memory first.
 */
export const MAX_ARCHIVE_BYTES = MAX_UNPACKED_BYTES;

function tooLarge(size: number): MessageException | undefined {
  return size > MAX_ARCHIVE_BYTES
    ? new MessageException(UNPACK_FAILED, { cause: new Failure(`The archive holds ${size} bytes`) })
    : undefined;
}

/** A pass unpacked and parsed beside the store, to be installed or discarded. */
export interface StagedPass {
  /** The pass as it will be stored; its files are in place once `install()` has completed. */
  readonly passFile: PassFile;
  /** Moves the archive into the store: from then on listings count the pass. Completes with it. */
  install(): Promise<PassFile>;
  /** Removes the staged archive and directory; never fails. */
  discard(): Promise<void>;
}

/** How a `PassFileIO` is set up beyond its file system. */
export interface PassFileIOOptions {
  /** The debug log; the console by default. */
  readonly log?: (line: string) => void;
  /** The clock the sweep of leftovers reads; Date.now by default. */
  readonly now?: () => number;
}

/**
 * The pass store: `/passes/<id>.pkpass` plus its unpacked `/passes/<id>/` on the file-system port.
 * A new archive is written and unpacked aside, then its directory and last its archive join the store,
 * so a listing in any execution context sees either nothing of it or all of it.
 */
export class PassFileIO {
  private static fileSystem: FileSystem | undefined;
  private static instance: PassFileIO | undefined;

  /**
   * Sets the documents directory of this execution context; the entry point calls it at start. The
   * same directory again keeps the store made for it, with what its listings have read.
   */
  static useFileSystem(fileSystem: FileSystem): void {
    if (PassFileIO.fileSystem === fileSystem) return;
    PassFileIO.fileSystem = fileSystem;
    PassFileIO.instance = undefined;
  }

  /** The one store of this execution context, made at first use; fails before `useFileSystem`. */
  static getInstance(): PassFileIO {
    if (PassFileIO.instance === undefined) {
      if (PassFileIO.fileSystem === undefined)
        throw new Failure("PassFileIO has no documents directory yet.");
      PassFileIO.instance = new PassFileIO(PassFileIO.fileSystem);
    }
    return PassFileIO.instance;
  }

  private readonly log: (line: string) => void;
  private readonly now: () => number;
  /** Archives whose removal this context has begun: a listing meanwhile leaves them out. */
  private readonly deleting = new Set<string>();
  /** The records earlier listings read, reused while their passes stay stored. */
  private readonly parsed = new ParsedPasses();
  /** Listings asked for together share one run. */
  private readonly listing = new SharedListing();
  /** Unpackings of stored archives running in this context, by archive path: a second caller waits. */
  private readonly unpacking = new Map<string, Promise<void>>();
  /** When this context first saw each empty unpacking marker (one whose time is still being written). */
  private readonly emptyMarkers = new Map<string, number>();

  /** `fileSystem`, with its failures told apart from damaged archives. */
  private readonly files: FileSystem;

  constructor(
    readonly fileSystem: FileSystem,
    options: PassFileIOOptions = {},
  ) {
    this.files = noticingFailures(fileSystem);
    this.log = options.log ?? ((line) => console.log(line));
    this.now = options.now ?? Date.now;
  }

  /**
   * Imports the archive at `path`, a path on the file-system port (a picked file the picker placed
   * there, or one already in the documents directory). Fails with "This file has already been saved."
   * for a file of the store directory, "Unable to fetch pass file at specified path" when nothing is
   * there, "Unpack pkpass file failed!" for a damaged archive (leaving nothing), or the parser's failure.
   */
  async saveFromPath(path: string): Promise<PassFile> {
    const id = this._generatePassId();
    // Asked for together: the look at the file and the store's two folders.
    const [passesDir, incoming, size] = await Promise.all([
      this._getPassesDir(),
      this.incomingDir(),
      this.sizeOfFile(path),
    ]);
    if (parentOf(path) === passesDir) throw new Failure(ALREADY_SAVED);
    if (size === undefined) throw new Failure(UNABLE_TO_FETCH);
    const refused = tooLarge(size);
    if (refused !== undefined) throw refused;
    // Read once: the staged copy is written from these bytes, and they are what is unpacked.
    const archive = await this.files.readFile(path);
    await this.stage(id, (staged) => this.files.writeFile(staged, archive), incoming);
    return this.install(id, passesDir, archive, true);
  }

  /**
   * The size of the file at `path`; undefined when no file is there. A path the documents directory
   * refuses ("content://...", "a/../b") names no file that is there.
   */
  private async sizeOfFile(path: string): Promise<number | undefined> {
    try {
      return await this.files.fileSize(path);
    } catch {
      return undefined;
    }
  }

  /**
   * Imports an archive given as bytes, or as a picked file (a Blob, read only once its size is
   * allowed): on the web a picked file is no path. Fails as `saveFromPath`.
   */
  async saveFromBytes(archive: Uint8Array | Blob): Promise<PassFile> {
    const id = this._generatePassId();
    const [passesDir, incoming] = await Promise.all([this._getPassesDir(), this.incomingDir()]);
    const refused = tooLarge(archive instanceof Uint8Array ? archive.byteLength : archive.size);
    if (refused !== undefined) throw refused;
    const bytes = archive instanceof Uint8Array ? archive : new Uint8Array(await archive.arrayBuffer());
    await this.stage(id, (staged) => this.files.writeFile(staged, bytes), incoming);
    return this.install(id, passesDir, bytes, true);
  }

  /**
   * Downloads the archive at `url` (http: or https: only) into the store with the shared client, then
   * unpacks and parses it; see `saveFromUrl` of pass_download.ts for the headers and the failures.
   */
  async saveFromUrl(url: string, options: SaveFromUrlOptions = {}): Promise<PassFile> {
    // The download code comes with the import flows and updates (which call this), fetched by then.
    return (await import("./pass_download")).saveFromUrl(this, url, options);
  }

  /**
   * Downloads the archive at `url` as `saveFromUrl` does, but stops before it joins the store: the
   * caller looks at the pass and then installs or discards it. Fails as `saveFromUrl`.
   */
  async downloadStaged(url: string, options: SaveFromUrlOptions = {}): Promise<StagedPass> {
    return (await import("./pass_download")).downloadStaged(this, url, options);
  }

  /**
   * Every stored pass that can be read, in the file system's order. A pass that cannot be read is
   * logged as "Error parse pass file - " + its path and left out; it never fails the listing. It is
   * removed only when shown to be damaged (see `shownDamaged`); after a failed read it stays.
   * Passes are read `LISTING_CONCURRENCY` at a time; the store's listing (and one of the incoming
   * folder) tells which are unpacked, so a ready pass costs one listing and one read of pass.json,
   * and a pass an earlier listing read costs nothing more.
   */
  getAllSaved(): Promise<PassFile[]> {
    return this.listing.run((directoryAsked) => this.listStore(directoryAsked));
  }

  private async listStore(directoryAsked: () => void): Promise<PassFile[]> {
    const passesDir = await this._getPassesDir();
    // Asked for now: a call from here on needs a listing of its own to see what was stored meanwhile.
    const firstListing = this.files.list(passesDir);
    directoryAsked();
    let entries = await firstListing;
    const firstEntries = entries;
    const seen = new Set<string>();
    const listed: PassFile[] = [];
    // A pass that vanished while it was read was removed or replaced since the listing: its new
    // version (stored before the old one goes) joined the store after the listing, so the store
    // is listed again for what is new. A few rounds: another context may go on replacing passes.
    for (let round = 0; round < MAX_LISTING_ROUNDS; round++) {
      const fresh = entries.filter((entry) => entry.kind === "file" && !seen.has(entry.path));
      for (const entry of fresh) seen.add(entry.path);
      const { passes, vanished } = await this.readArchives(entries, fresh);
      listed.push(...passes);
      if (!vanished) break;
      entries = await this.files.list(passesDir);
    }
    this.parsed.keepOnly(seen);
    await this.sweepLeftovers(firstEntries);
    return listed;
  }

  /**
   * Reads the archives `archives` among the store's `entries`; tells whether one of them vanished
   * while it was read. A pass this context is removing is left out.
   */
  private async readArchives(
    entries: readonly DirectoryEntry[],
    archives: readonly DirectoryEntry[],
  ): Promise<{ passes: PassFile[]; vanished: boolean }> {
    const directories = new Set(
      entries.filter((entry) => entry.kind === "directory").map((entry) => entry.name),
    );
    const unpacking = await this.unpackingIds();
    // A pass this context is removing is gone for its callers, though its files may still be there.
    const kept = archives.filter((entry) => !this.deleting.has(entry.path));
    const read: (PassFile | undefined)[] = new Array(kept.length);
    let vanished = false;
    await inParallel(kept.length, LISTING_CONCURRENCY, async (index) => {
      const archive = kept[index]!;
      const directory = withoutExtension(archive.path);
      const id = baseName(directory);
      try {
        const ready = directories.has(id) && !unpacking.has(id);
        if (!ready) await this._unpackPass(archive.path);
        const known = ready ? this.parsed.get(archive.path) : undefined;
        const passFile = known ?? (await this.parse(id, archive.path, directory));
        this.parsed.keep(passFile);
        read[index] = passFile;
      } catch (error) {
        // Half made, not broken: the context unpacking it lists it once it is whole.
        if (error instanceof UnpackingElsewhere) return;
        // The archive was listed a moment ago: whoever removed it since (a delete in another context)
        // removes the directory next, and would fail if it were taken from under it.
        if (error instanceof MessageException && error.message === PASS_FILE_NOT_FOUND) {
          vanished = true;
          return;
        }
        const damaged = shownDamaged(error);
        if (!damaged && !(await this.files.isFile(archive.path).catch(() => true))) {
          vanished = true;
          return;
        }
        // Another context of the store may have been unpacking it in place while it was read, and a
        // half-made directory looks damaged: it is damaged only when a second reading says so too.
        if (damaged) {
          try {
            await this._unpackPass(archive.path);
            const passFile = await this.parse(id, archive.path, directory);
            this.parsed.keep(passFile);
            read[index] = passFile;
            return;
          } catch (again) {
            if (again instanceof UnpackingElsewhere) return;
            if (!shownDamaged(again)) {
              this.log(`${PARSE_ERROR_LOG}${archive.path}`);
              return;
            }
          }
        }
        this.log(`${PARSE_ERROR_LOG}${archive.path}`);
        // Only a pass shown to be damaged goes: after a read that failed it stays for the next listing.
        if (!damaged) return;
        if (!(await this.files.isFile(archive.path).catch(() => true))) return;
        await this.removeIfThere(archive.path);
        await this.removeIfThere(directory);
      }
    });
    return { passes: read.filter((pass): pass is PassFile => pass !== undefined), vanished };
  }

  /** Removes one stored pass: the archive, then the directory; a missing archive fails before the directory. */
  async delete(directory: string, archiveFile: string): Promise<void> {
    this.deleting.add(archiveFile);
    this.parsed.forget(archiveFile);
    try {
      await this.files.delete(archiveFile);
      await this.files.delete(directory);
    } finally {
      this.deleting.delete(archiveFile);
    }
  }

  /**
   * Removes one stored pass where its parts are still there: the archive, then the directory. A
   * pass already gone (removed by another context) counts as removed; any other failure fails it.
   */
  async deleteIfThere(directory: string, archiveFile: string): Promise<void> {
    const remove = async (path: string) => {
      try {
        await this.files.delete(path);
      } catch (error) {
        if (await this.files.exists(path).catch(() => true)) throw error;
      }
    };
    this.deleting.add(archiveFile);
    this.parsed.forget(archiveFile);
    try {
      await remove(archiveFile);
      await remove(directory);
    } finally {
      this.deleting.delete(archiveFile);
    }
  }

  /**
   * Creates the empty incoming archive of pass `id` (a download's target) and gives its path.
   * It is not part of the store until `_installPass(id)`; `_discardPass(id)` drops it.
   */
  async _createPass(id: string): Promise<string> {
    const staged = await this.incomingArchive(id);
    await this.files.writeFile(staged, new Uint8Array());
    return staged;
  }

  /**
   * Moves the incoming archive of pass `id` into the store and parses it. The archive is unpacked
   * straight into `/passes/<id>/`, which no listing counts while `/passes/<id>.pkpass` is missing;
   * the archive's move comes last. Fails with "Pass file not found!" without an incoming archive and
   * "Unpack pkpass file failed!" for a damaged one, leaving nothing behind. `archive`, when given,
   * holds the bytes written to the incoming archive, which are then unpacked without reading it.
   */
  async _installPass(id: string, archive?: Uint8Array): Promise<PassFile> {
    return this.install(id, join("/", PASSES_DIR_NAME), archive);
  }

  /**
   * Unpacks and parses the incoming archive of pass `id` without making it a stored pass yet: its
   * directory is in place, but no listing counts it until `install()` moves the archive in;
   * `discard()` removes both. Fails as `_installPass`, leaving nothing behind.
   */
  async _stagePass(id: string, archive?: Uint8Array): Promise<StagedPass> {
    return this.stageInstall(id, join("/", PASSES_DIR_NAME), archive);
  }

  /**
   * `_installPass` into the store directory `passesDir` (made with the pass's own when missing), with
   * the staged archive's bytes when the caller holds them (they are unpacked instead of read again);
   * `stagedJustNow` when the caller has just written the staged archive.
   */
  private async install(
    id: string,
    passesDir: string,
    archive?: Uint8Array,
    stagedJustNow = false,
  ): Promise<PassFile> {
    const staged = join(join("/", INCOMING_DIR_NAME), `${id}${ARCHIVE_EXTENSION}`);
    const archiveFile = join(passesDir, `${id}${ARCHIVE_EXTENSION}`);
    const directory = join(passesDir, id);
    await zipReader.load();
    // An archive this call has just staged under a fresh id is there; one staged earlier may not be.
    await this.passDirectory(staged, directory, stagedJustNow);
    const { written, recorded } = await this.unpackChecked(id, staged, directory, archive);
    // Parsed while the status is recorded and the archive moved in: the parse only reads the directory.
    const parsing = this.parse(id, archiveFile, directory, written);
    parsing.catch(() => undefined);
    try {
      await recorded;
      await this.files.move(staged, archiveFile);
    } catch (error) {
      await parsing.catch(() => undefined);
      await this.removeIfThere(staged);
      await this.removeIfThere(directory);
      throw error;
    }
    return parsing;
  }

  /**
   * Makes the directory of a new pass (and the store's above it), once its `staged` archive is
   * known to be there; fails with "Pass file not found!" without it, leaving no directory.
   */
  private async passDirectory(staged: string, directory: string, known = false): Promise<void> {
    const [there] = await Promise.all([
      known || this.files.isFile(staged),
      this.files.createDirectory(directory, { recursive: true }),
    ]);
    if (there) return;
    await this.removeIfThere(directory);
    throw new MessageException(PASS_FILE_NOT_FOUND);
  }

  /**
   * Unpacks a new pass's staged archive (`archive`, its bytes, when the caller holds them) into
   * `directory` as `unpackOrRemove` does, checking its signature from the same entries meanwhile:
   * the check's work fills the waits for the writes. Gives the written files (pass.json and the
   * texts, so the parser reads them from memory) and the recording of the status, which the pass
   * must wait for before it joins the store (see `recordSignature`).
   */
  private async unpackChecked(
    id: string,
    staged: string,
    directory: string,
    archive: Uint8Array | undefined,
  ): Promise<{ written: Map<string, Uint8Array>; recorded: Promise<void> }> {
    let signature: Promise<SignatureStatus | undefined> | undefined;
    let recorded: Promise<void> | undefined;
    const written = await this.unpackOrRemove(
      staged,
      directory,
      [staged, directory],
      archive,
      parsedFile,
      (entries) => {
        signature = signatureStatusOf(entries, staged, { log: this.log });
        // Recorded beside the files' writes, unless the archive brings a file of the record's name,
        // which the record must replace: then after them.
        const brings = entries.some(
          (entry) =>
            entrySegments(entry.name).join("/").toLowerCase() === SIGNATURE_RECORD_NAME.toLowerCase(),
        );
        if (brings) return undefined;
        recorded = this.recordSignature(id, directory, signature);
        // Awaited by the caller; failing before that, it is no unhandled rejection.
        recorded.catch(() => undefined);
        return recorded;
      },
    );
    return { written, recorded: recorded ?? this.recordSignature(id, directory, signature!) };
  }

  /**
   * Records the new pass's signature status (`signature`, its check) in its directory before the
   * pass joins the store. A pass that is not genuine is stored all the same: the status only tells,
   * and a check that cannot run records nothing. Fails only when the record cannot be written (a
   * full disk), as the import's other writes would.
   */
  private async recordSignature(
    id: string,
    directory: string,
    signature: Promise<SignatureStatus | undefined>,
  ): Promise<void> {
    const status = await signature;
    if (status !== undefined) await writeSignatureRecord(this.files, id, directory, status);
  }

  private async stageInstall(id: string, passesDir: string, archive?: Uint8Array): Promise<StagedPass> {
    const staged = join(join("/", INCOMING_DIR_NAME), `${id}${ARCHIVE_EXTENSION}`);
    const archiveFile = join(passesDir, `${id}${ARCHIVE_EXTENSION}`);
    const directory = join(passesDir, id);
    await zipReader.load();
    await this.passDirectory(staged, directory);
    const { written, recorded } = await this.unpackChecked(id, staged, directory, archive);
    const discard = async () => {
      await this.removeIfThere(staged);
      await this.removeIfThere(directory);
    };
    let passFile: PassFile;
    try {
      await recorded;
      passFile = await this.parse(id, archiveFile, directory, written);
    } catch (error) {
      // Not stored yet, so no later listing would clear it up: it goes now.
      await discard();
      throw error;
    }
    return {
      passFile,
      install: async () => {
        try {
          await this.files.move(staged, archiveFile);
        } catch (error) {
          await discard();
          throw error;
        }
        return passFile;
      },
      discard,
    };
  }

  /** Drops the incoming archive of pass `id` (a failed download), if it is there. */
  async _discardPass(id: string): Promise<void> {
    await this.removeIfThere(join(join("/", INCOMING_DIR_NAME), `${id}${ARCHIVE_EXTENSION}`));
  }

  /**
   * Unpacks the archive at `archivePath` into the directory beside it (its path without the extension),
   * unless that directory exists. Fails with "Pass file not found!" when there is no archive, and with
   * "Unpack pkpass file failed!" for a damaged archive, after removing the archive and the directory.
   * A stored archive is unpacked in place under a marker, so that listings skip the half-made
   * directory instead of taking it for a broken pass (OPFS cannot move a directory in one step).
   */
  async _unpackPass(archivePath: string): Promise<void> {
    if (!(await this.files.isFile(archivePath))) throw new MessageException(PASS_FILE_NOT_FOUND);
    // The zip reader is fetched on first use, before a marker or directory is made: a failed fetch
    // (offline, before the worker keeps the build) changes nothing and is no sign of a damaged pass.
    await zipReader.load();
    const directory = withoutExtension(archivePath);
    if (parentOf(archivePath) !== join("/", PASSES_DIR_NAME)) {
      if (await this.files.isDirectory(directory)) return;
      await this.files.createDirectory(directory);
      await this.unpackOrRemove(archivePath, directory, [archivePath, directory]);
      return;
    }
    const marker = join(join("/", INCOMING_DIR_NAME), `${baseName(directory)}${UNPACKING_MARKER_EXTENSION}`);
    const running = this.unpacking.get(archivePath);
    if (running !== undefined) return running;
    const made = await this.files.isDirectory(directory);
    const started = await this.markerTime(marker);
    if (made && started === undefined) return;
    if (started !== undefined && this.now() - started < ABANDONED_UNPACKING_MS) {
      // The marker may be this context's own, set since the first look.
      const own = this.unpacking.get(archivePath);
      if (own !== undefined) return own;
      throw new UnpackingElsewhere(`${archivePath} is being unpacked elsewhere`);
    }
    const again = this.unpacking.get(archivePath);
    if (again !== undefined) return again;
    const work = this.unpackInPlace(archivePath, directory, marker, made);
    this.unpacking.set(archivePath, work);
    try {
      await work;
    } finally {
      this.unpacking.delete(archivePath);
    }
  }

  /** The store directory, "/passes", created with missing parents when needed. */
  async _getPassesDir(): Promise<string> {
    return this._createPassesDir(PASSES_DIR_NAME);
  }

  /** Creates the directory `name` below the documents directory (with missing parents) and gives its path. */
  async _createPassesDir(name: string): Promise<string> {
    const path = join("/", name);
    await this.files.createDirectory(path, { recursive: true });
    return path;
  }

  /** A new pass id: a version-1 UUID in lower case. */
  _generatePassId(): string {
    return generatePassId();
  }

  private parse(
    id: string,
    archiveFile: string,
    directory: string,
    written?: ReadonlyMap<string, Uint8Array>,
  ): Promise<PassFile> {
    return new PassParser(id, archiveFile, directory, this.files, {
      onDelete: (passFile) => this.delete(passFile.directory, passFile.archiveFile),
      written,
    }).parse();
  }

  private incomingDir(): Promise<string> {
    return this._createPassesDir(INCOMING_DIR_NAME);
  }

  /** Writes the incoming archive of pass `id`; a write that fails halfway (a full disk) leaves nothing. */
  private async stage(id: string, write: (staged: string) => Promise<void>, incoming: string): Promise<void> {
    const staged = join(incoming, `${id}${ARCHIVE_EXTENSION}`);
    try {
      await write(staged);
    } catch (error) {
      await this.removeIfThere(staged);
      throw error;
    }
  }

  /** The incoming archive path of pass `id`, with the incoming directory made. */
  private async incomingArchive(id: string): Promise<string> {
    return join(await this.incomingDir(), `${id}${ARCHIVE_EXTENSION}`);
  }

  /** The ids of the stored archives whose unpacking markers are in the incoming folder. */
  private async unpackingIds(): Promise<Set<string>> {
    const incoming = join("/", INCOMING_DIR_NAME);
    const names = (await this.files.isDirectory(incoming))
      ? (await this.files.list(incoming)).map((entry) => entry.name)
      : [];
    return new Set(
      names
        .filter((name) => name.endsWith(UNPACKING_MARKER_EXTENSION))
        .map((name) => name.slice(0, -UNPACKING_MARKER_EXTENSION.length)),
    );
  }

  /** When the unpacking behind `marker` began; absent without a marker, 0 for one that cannot be read. */
  private async markerTime(marker: string): Promise<number | undefined> {
    if (!(await this.files.isFile(marker))) return undefined;
    let text: string;
    try {
      text = new TextDecoder().decode(await this.files.readFile(marker));
    } catch {
      // Removed since the look: the unpacking has just ended.
      return undefined;
    }
    if (text === "") {
      // Made, its time not yet written (a browser makes the file before the write lands): another
      // context began just now. Taken for abandoned, its directory would be removed from under it,
      // and its failing unpack would remove the archive. Still empty after a while, it is abandoned.
      const seen = this.emptyMarkers.get(marker) ?? this.now();
      this.emptyMarkers.set(marker, seen);
      return seen;
    }
    this.emptyMarkers.delete(marker);
    const time = Number(text);
    return Number.isFinite(time) ? time : 0;
  }

  /** Unpacks a stored archive into its own directory under `marker`; `stale` leftovers are cleared first. */
  private async unpackInPlace(
    archivePath: string,
    directory: string,
    marker: string,
    stale: boolean,
  ): Promise<void> {
    await this.incomingDir();
    await this.files.writeFile(marker, new TextEncoder().encode(String(this.now())));
    if (stale) await this.removeIfThere(directory);
    await this.files.createDirectory(directory);
    await this.unpackOrRemove(archivePath, directory, [archivePath, directory, marker]);
    // Another context unpacking the same archive at once removes the marker when it ends, and may
    // hold it open now: a marker this removal misses is that context's to remove.
    await this.files.delete(marker).catch(() => undefined);
  }

  /**
   * Unpacks the archive at `archivePath` (or `archive`, its bytes, when the caller holds them) into
   * `into`, giving back the written files `keep` asks for; on failure removes `removeOnFailure`.
   * With `read`, the archive's entries are all read first (those of a sound archive with safe names)
   * and handed to it before they are written; work it gives back is let end before anything is
   * removed after a failure.
   */
  private async unpackOrRemove(
    archivePath: string,
    into: string,
    removeOnFailure: string[],
    archive?: Uint8Array,
    keep?: KeepWritten,
    read?: (entries: readonly ZipEntry[]) => Promise<unknown> | undefined,
  ): Promise<Map<string, Uint8Array>> {
    // Outside the failure handling below: a reader that cannot be fetched says nothing of the archive.
    const { zipEntries } = await zipReader.load();
    let alongside: Promise<unknown> | undefined;
    try {
      const refused = tooLarge(archive?.byteLength ?? (await this.files.fileSize(archivePath)));
      if (refused !== undefined) throw refused;
      const bytes = archive ?? (await this.files.readFile(archivePath));
      if (read === undefined) return await unpackArchive(this.files, bytes, into, keep);
      const entries = [...zipEntries(bytes)];
      // A name that would leave the directory fails the unpacking before anything reads the entries.
      for (const entry of entries) entrySegments(entry.name);
      alongside = read(entries);
      return await unpackArchive(this.files, entries, into, keep);
    } catch (error) {
      await alongside?.catch(() => undefined);
      const damaged = !isFileSystemFailure(error);
      // A read or write that failed says nothing of the archive: a stored one stays, to be unpacked
      // again by the next listing; a staged one goes with the import it belonged to.
      const keep = damaged || parentOf(archivePath) !== join("/", PASSES_DIR_NAME) ? undefined : archivePath;
      for (const path of removeOnFailure) if (path !== keep) await this.removeIfThere(path);
      throw new UnpackFailed(UNPACK_FAILED, damaged, error);
    }
  }

  /** Removes a file or directory if it is there; a clean-up that fails is logged, never thrown. */
  private async removeIfThere(path: string): Promise<void> {
    try {
      if (await this.files.exists(path)) await this.files.delete(path);
    } catch (error) {
      this.log(`Unable to remove ${path}: ${String(error)}`);
    }
  }

  /** Removes what imports that died halfway left behind; never fails the listing. */
  private async sweepLeftovers(storeEntries: DirectoryEntry[]): Promise<void> {
    try {
      const stale = await staleLeftovers(
        this.files,
        storeEntries,
        join("/", INCOMING_DIR_NAME),
        this.now(),
        UNPACKING_MARKER_EXTENSION,
      );
      for (const entry of stale) await this.removeIfThere(entry.path);
    } catch (error) {
      this.log(`Unable to sweep unfinished imports: ${String(error)}`);
    }
  }
}
