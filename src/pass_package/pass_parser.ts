import type { DirectoryEntry, FileSystem } from "../platform/file_system/port";
import { Failure } from "../utils/failure";
import { loadSpellersFor } from "./formatting/load_spellers";
import { deviceLanguages } from "./localization/device_languages";
import { readPassLocalization } from "./localization/read_pass_localization";
import { decodePassJsonBytes } from "./models/pass_json/json_value";
import { PassJson } from "./models/pass_json/pass_json";
import { PassFile, type PassFileDeleter } from "./pass_file";
import { PASS_IMAGE_NAMES, PassImage, type PassImageName } from "./pass_image";

/** The failure of a pass directory without pass.json. */
export const NO_PASS_JSON = "Pass file is bad! Not find pass.json in pass file!";

/**
 * Reads one unpacked pass directory into a `PassFile`. Holds the three values the record
 * carries, the file system they live on, and the store's deleter for the record; it does
 * no I/O until `parse` and is used once.
 */
export class PassParser {
  constructor(
    readonly id: string,
    readonly archiveFile: string,
    readonly directory: string,
    private readonly fileSystem: FileSystem,
    private readonly options: {
      onDelete?: PassFileDeleter;
      /** The device's preferred languages; those named by `setDeviceLanguages` by default. */
      languages?: readonly string[];
      /**
       * Files the unpacking has just written into the directory, by their path below it: read
       * from here instead of again from the file system.
       */
      written?: ReadonlyMap<string, Uint8Array>;
    } = {},
  ) {}

  /**
   * The pass of the directory: its `pass.json` document and the images at its root.
   * Fails with the `Failure` "Pass file is bad! Not find pass.json in pass file!" when
   * there is no `pass.json` file, with `JsonDecodeFailure` when it is not UTF-8 JSON
   * holding an object, and with `PassJsonFailure` when the model refuses it. Deletes nothing.
   * The `pass.strings` of the device's languages (else English) come with it; a missing or broken
   * one leaves the texts as written.
   */
  async parse(): Promise<PassFile> {
    // One listing tells whether pass.json is there and which images are, no look-up per file;
    // pass.json is read meanwhile, and its failure counts only when the listing has the file.
    const passJsonPath = `${this.directory}/pass.json`;
    const [rootEntries, passJson] = await Promise.all([
      this._listDirectory(),
      this._readFile(passJsonPath).then(
        (bytes) => ({ bytes }),
        (error: unknown) => ({ error }),
      ),
    ]);
    const fileNames = this._rootFileNames(rootEntries);
    if (!fileNames.has("pass.json")) throw new Failure(NO_PASS_JSON);
    if ("error" in passJson) throw passJson.error;
    const pass = PassJson.fromJson(decodePassJsonBytes(passJson.bytes));
    const localization = await readPassLocalization(
      (path) => this._readFile(path),
      this.directory,
      rootEntries,
      this.options.languages ?? deviceLanguages(),
    );
    await loadSpellersFor(pass, localization.locales);
    const images = Object.fromEntries(
      PASS_IMAGE_NAMES.map((name) => [name, this._getImage(name, fileNames)]),
    ) as Record<PassImageName, PassImage>;
    return new PassFile({
      id: this.id,
      archiveFile: this.archiveFile,
      directory: this.directory,
      ...images,
      pass,
      localization,
      onDelete: this.options.onDelete,
    });
  }

  /** A file of the pass: as the unpacking wrote it when it gave it, else from the file system. */
  private _readFile(path: string): Promise<Uint8Array> {
    const written = this.options.written?.get(path.slice(this.directory.length + 1));
    return written === undefined ? this.fileSystem.readFile(path) : Promise.resolve(written);
  }

  /** The directory's root entries; a directory that is not there holds no pass.json. */
  private async _listDirectory(): Promise<DirectoryEntry[]> {
    try {
      return await this.fileSystem.list(this.directory);
    } catch (error) {
      if (!(await this.fileSystem.isDirectory(this.directory).catch(() => true))) {
        throw new Failure(NO_PASS_JSON, { cause: error });
      }
      throw error;
    }
  }

  // One listing instead of a look-up per image; it also matches names exactly, even
  // where the underlying file system ignores case.
  private _rootFileNames(entries: readonly DirectoryEntry[]): ReadonlySet<string> {
    return new Set(entries.filter((entry) => entry.kind === "file").map((entry) => entry.name));
  }

  private _getImage(name: PassImageName, fileNames: ReadonlySet<string>): PassImage {
    const pathOf = (fileName: string) =>
      fileNames.has(fileName) ? `${this.directory}/${fileName}` : undefined;
    return new PassImage({
      image1x: pathOf(`${name}.png`),
      image2x: pathOf(`${name}@2x.png`),
      image3x: pathOf(`${name}@3x.png`),
    });
  }
}
