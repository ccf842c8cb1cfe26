import type { SaveFromUrlOptions } from "./pass_download";
import type { PassFile } from "./pass_file";
import { PassFileIO, type StagedPass } from "./pass_file_io";
import { passSignatureStatus } from "./signature/pass_signature";
import type { SignatureStatus } from "./signature/signature_status";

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

  /** Downloads the pass at `url` beside the store, to be installed or discarded; see `PassFileIO.downloadStaged`. */
  downloadStaged(url: string, options: SaveFromUrlOptions = {}): Promise<StagedPass> {
    return this.io.downloadStaged(url, options);
  }

  /** Removes `passFile` from the store where it is still there; a pass already gone counts as removed. */
  removeStored(passFile: PassFile): Promise<void> {
    return this.io.deleteIfThere(passFile.directory, passFile.archiveFile);
  }

  /**
   * The signature status of a stored pass: as recorded when it was stored, else computed from its
   * archive. Undefined for a pass no longer stored; never fails.
   */
  signatureStatus(passFile: PassFile): Promise<SignatureStatus | undefined> {
    return passSignatureStatus(this.io.fileSystem, passFile);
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
