/** The localisation folders' suffix, as in "de.lproj". */
export const LPROJ_SUFFIX = ".lproj";

/** The language used when the pass has none of the device's languages. */
export const FALLBACK_LANGUAGE = "en";

/**
 * The pass's localisation folders to read, most wanted first: for each of the device's
 * languages the folder that fits it best, then English, without repeats. A folder fits a language
 * tag when its name is the tag (case and "_" for "-" aside), else a shorter form of it ("pt" for
 * "pt-BR", "zh-Hans" for "zh-Hans-CN"), else any folder of the same language ("pt-PT" for "pt-BR").
 */
export function chooseLocalizations(
  deviceLanguages: readonly string[],
  folders: readonly string[],
): string[] {
  const byName = new Map<string, string>();
  for (const folder of folders) {
    if (!folder.toLowerCase().endsWith(LPROJ_SUFFIX)) continue;
    const name = normalised(folder.slice(0, -LPROJ_SUFFIX.length));
    if (name !== "" && !byName.has(name)) byName.set(name, folder);
  }
  const chosen: string[] = [];
  for (const language of [...deviceLanguages, FALLBACK_LANGUAGE]) {
    const folder = bestFolder(normalised(language), byName);
    if (folder !== undefined && !chosen.includes(folder)) chosen.push(folder);
  }
  return chosen;
}

function bestFolder(tag: string, byName: ReadonlyMap<string, string>): string | undefined {
  const parts = tag.split("-");
  for (let length = parts.length; length > 0; length--) {
    const folder = byName.get(parts.slice(0, length).join("-"));
    if (folder !== undefined) return folder;
  }
  const language = parts[0];
  for (const [name, folder] of byName) if (name.split("-")[0] === language) return folder;
  return undefined;
}

function normalised(tag: string): string {
  return tag.trim().replaceAll("_", "-").toLowerCase();
}
