import type { SaveFromUrlOptions } from "./pass_download";
import type { PassFile } from "./pass_file";
import { PassFileIO } from "./pass_file_io";

/**
 * The stateless facade over the pass store that view models and services hold. Every instance
 * forwards to the one `PassFileIO` of the execution context (or to the store it was given).
 */
export class Pass {
  constructor(private readonly store?: PassFileIO) {}

  private get io(): PassFileIO {
    return this.store ?? PassFileIO.getInstance();
  }

  /** Imports the archive at a path on the file-system port; see `PassFileIO.saveFromPath`. */
  saveFromPath(path: string): Promise<PassFile> {
    return this.io.saveFromPath(path);
  }

  /** Imports an archive given as bytes or as a file picked in the browser (a Blob). */
  saveFromBytes(archive: Uint8Array | Blob): Promise<PassFile> {
    return this.io.saveFromBytes(archive);
  }

  /** Downloads and stores the pass at `url`; see `PassFileIO.saveFromUrl`. */
  saveFromUrl(url: string, options: SaveFromUrlOptions = {}): Promise<PassFile> {
    return this.io.saveFromUrl(url, options);
  }

  /** Every stored pass that can be read. */
  getAllSaved(): Promise<PassFile[]> {
    return this.io.getAllSaved();
  }

  /** Removes `passFile` from the store and completes with the passes left. */
  async delete(passFile: PassFile): Promise<PassFile[]> {
    await this.io.delete(passFile.directory, passFile.archiveFile);
    return this.io.getAllSaved();
  }
}
