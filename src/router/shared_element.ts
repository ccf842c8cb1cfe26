import type { CSSProperties } from "react";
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

/**
 * The style that marks an element as the shared element of `tag`: on a push or pop of a page with
 * `sharedElements`, the marked elements of the leaving and the entering page morph into each other.
 * Only one element per visible page may carry a tag.
 */
export function sharedElementStyle(tag: string): CSSProperties {
  const name = viewTransitionName(tag);
  return name === undefined ? {} : { viewTransitionName: name };
}
