import type { PassFile } from "../pass_package/pass_file";

/** The shared-element tag of a pass: its serial number, else its pass id, else the empty text. */
export function sharedElementTag(passFile: PassFile): string {
  return passFile.pass.serialNumber ?? passFile.id ?? "";
}

/**
 * The view-transition name for a tag, or undefined for the empty tag, which names nothing.
 * Tags are arbitrary texts, so every character outside [A-Za-z0-9-] is written as its code.
 */
export function viewTransitionName(tag: string): string | undefined {
  if (tag === "") return undefined;
  let name = "tag-";
  for (const char of tag) {
    name += /[A-Za-z0-9-]/.test(char) ? char : `_${char.codePointAt(0)?.toString(16)}_`;
  }
  return name;
}
