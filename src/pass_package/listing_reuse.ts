import { deviceLanguages } from "./localization/device_languages";
import type { PassFile } from "./pass_file";

/**
 * The records earlier listings parsed, by archive path. A stored pass's files never change under
 * its id (a new version is stored under a new id), so a listing reads only the passes it has not
 * read before, or read for other device languages (their texts depend on them).
 */
export class ParsedPasses {
  private readonly byArchive = new Map<string, { readonly languages: string; readonly passFile: PassFile }>();

  /** The record parsed before for `archive`, if it was for the device's languages now. */
  get(archive: string): PassFile | undefined {
    const kept = this.byArchive.get(archive);
    return kept !== undefined && kept.languages === languagesKey() ? kept.passFile : undefined;
  }

  keep(passFile: PassFile): void {
    this.byArchive.set(passFile.archiveFile, { languages: languagesKey(), passFile });
  }

  forget(archive: string): void {
    this.byArchive.delete(archive);
  }

  /** Forgets every pass but those whose archives are in `archives` (what the store holds now). */
  keepOnly(archives: ReadonlySet<string>): void {
    for (const archive of this.byArchive.keys()) if (!archives.has(archive)) this.byArchive.delete(archive);
  }
}

function languagesKey(): string {
  return deviceLanguages().join(",");
}
