import type { FileSystem } from "../platform/file_system/port";
import type { IncomingPass } from "./pass_content";
import type { PassFile } from "./pass_file";
import { generatePassId, passIdTime } from "./pass_id";
import { PassParser } from "./pass_parser";
import { unpackArchive } from "./pass_unpacker";

/**
 * Where passes wait while the person decides whether to add them: "/passes_staged/<v1 id>/", one
 * folder per offer, outside the store directory, so no listing counts them as stored passes.
 */
export const STAGING_DIR = "/passes_staged";
/** An offer folder that no decision removed (the page closed with the sheet open) is swept once this old. */
export const STALE_STAGING_MS = 60 * 60 * 1000;

/** Passes unpacked for the Add sheet: drawn from their staged files, not yet part of the wallet. */
export interface StagedPasses {
  readonly folder: string;
  /** The staged records, in the order of the incoming passes. */
  readonly passFiles: readonly PassFile[];
}

const parsedFile = (path: string) => path === "pass.json" || /^[^/]+\/pass\.strings$/.test(path);

/**
 * The staging area of the Add sheet. `stage` unpacks passes already read in memory into a fresh
 * offer folder and parses them, so the sheet draws their faces; `discard` removes the folder.
 * Nothing staged is stored, admitted or sent anywhere.
 */
export class PassStaging {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly now: () => number = Date.now,
  ) {}

  /** Unpacks and parses `passes` into a new offer folder; a failure removes the folder and is passed on. */
  async stage(passes: readonly IncomingPass[]): Promise<StagedPasses> {
    await this.sweep();
    const folder = `${STAGING_DIR}/${generatePassId()}`;
    try {
      await this.fileSystem.createDirectory(folder, { recursive: true });
      const passFiles: PassFile[] = [];
      for (const [index, incoming] of passes.entries()) {
        const archiveFile = `${folder}/${index}.pkpass`;
        const directory = `${folder}/${index}`;
        await this.fileSystem.writeFile(archiveFile, incoming.archive);
        await this.fileSystem.createDirectory(directory);
        const written = await unpackArchive(this.fileSystem, incoming.archive, directory, parsedFile);
        passFiles.push(
          await new PassParser(`${index}`, archiveFile, directory, this.fileSystem, { written }).parse(),
        );
      }
      return { folder, passFiles };
    } catch (error) {
      await this.removeIfThere(folder);
      throw error;
    }
  }

  /** Removes an offer folder and everything in it; never fails. */
  async discard(staged: StagedPasses): Promise<void> {
    await this.removeIfThere(staged.folder);
  }

  /** Removes offer folders older than `STALE_STAGING_MS`; never fails. */
  async sweep(): Promise<void> {
    try {
      if (!(await this.fileSystem.isDirectory(STAGING_DIR))) return;
      for (const entry of await this.fileSystem.list(STAGING_DIR)) {
        const made = passIdTime(entry.name);
        if (made === undefined || this.now() - made > STALE_STAGING_MS) await this.removeIfThere(entry.path);
      }
    } catch {
      // Housekeeping: the next offer tries again.
    }
  }

  private async removeIfThere(path: string): Promise<void> {
    try {
      if (await this.fileSystem.exists(path)) await this.fileSystem.delete(path);
    } catch (error) {
      console.log(`Unable to remove ${path}: ${String(error)}`);
    }
  }
}
