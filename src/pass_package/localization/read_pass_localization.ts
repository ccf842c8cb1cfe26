import type { DirectoryEntry } from "../../platform/file_system/port";
import { usableLocales } from "../formatting/format_context";
import { chooseLocalizations } from "./language_choice";
import { PassLocalization } from "./pass_localization";
import { parsePassStrings } from "./pass_strings";

/** The strings file of a localisation folder. */
export const PASS_STRINGS = "pass.strings";

/**
 * The localisation of the pass in `directory`, whose root holds `rootEntries`: the `pass.strings` of
 * the folders `chooseLocalizations` picks for `deviceLanguages`. A folder without the file, or
 * with one that cannot be read, is passed over, so a broken translation never costs the pass.
 * `readFile` reads a file of the pass (fails when it is missing).
 */
export async function readPassLocalization(
  readFile: (path: string) => Promise<Uint8Array>,
  directory: string,
  rootEntries: readonly DirectoryEntry[],
  deviceLanguages: readonly string[],
): Promise<PassLocalization> {
  const folders = rootEntries.filter((entry) => entry.kind === "directory").map((entry) => entry.name);
  const read: string[] = [];
  const strings = new Map<string, string>();
  for (const folder of chooseLocalizations(deviceLanguages, folders)) {
    const path = `${directory}/${folder}/${PASS_STRINGS}`;
    try {
      // A folder without the file fails the read and is passed over: no look-up first.
      const entries = parsePassStrings(await readFile(path));
      // Folders come most wanted first: a key keeps the text of the first that has it.
      for (const [key, value] of entries) if (!strings.has(key)) strings.set(key, value);
      read.push(folder);
    } catch {
      // Unreadable: the next folder, or the texts as written.
    }
  }
  const locales = usableLocales(deviceLanguages);
  if (read.length === 0 && locales.length === 0) return PassLocalization.none;
  return new PassLocalization(read, strings, locales);
}
