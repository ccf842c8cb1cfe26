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

/**
 * Listings asked for together share one run: a call joins the running listing while that one has
 * not yet asked for the store's directory (so it sees everything stored before the call; a stored
 * pass's files never change), else it starts its own, and waits for no listing begun before it.
 * Each caller gets its own copy of the list.
 */
export class SharedListing {
  /** The listing that has not asked for the store's directory yet, which a caller may join. */
  private joinable: Promise<PassFile[]> | undefined;

  /** `list` lists the store; it calls `directoryAsked` as it asks for the store's directory. */
  run(list: (directoryAsked: () => void) => Promise<PassFile[]>): Promise<PassFile[]> {
    const joined = this.joinable;
    if (joined !== undefined) return joined.then(copy);
    let open = true;
    let run: Promise<PassFile[]> | undefined;
    const close = () => {
      open = false;
      if (run !== undefined && this.joinable === run) this.joinable = undefined;
    };
    run = list(close).finally(close);
    if (open) this.joinable = run;
    return run.then(copy);
  }
}

const copy = (passes: PassFile[]) => [...passes];
