import type { PassLocalization } from "../../pass_package/localization/pass_localization";
import type { PassJson } from "../../pass_package/models/pass_json/pass_json";

/** A file of a pass directory, as a path or as a record that carries one. */
export type FaceFileRef = string | { readonly path: string };

/** The three files of one image set. */
export interface FaceImageSet {
  readonly image1x?: FaceFileRef | null;
  readonly image2x?: FaceFileRef | null;
  readonly image3x?: FaceFileRef | null;
}

/** What the faces read of a stored pass: its document and the image sets they draw. */
export interface FacePassFile {
  readonly pass: PassJson;
  readonly background: FaceImageSet;
  readonly footer: FaceImageSet;
  readonly logo: FaceImageSet;
  readonly strip: FaceImageSet;
  readonly thumbnail: FaceImageSet;
  /** Its texts in the device's languages (see `shown_field_texts.ts`); absent: as written. */
  readonly localization?: PassLocalization;
}

/** The path of a file reference; null when there is no file. */
export function pathOf(file: FaceFileRef | null | undefined): string | null {
  if (file === null || file === undefined) return null;
  return typeof file === "string" ? file : file.path;
}

/**
 * The best file of a set (@3x, else @2x, else 1x) for a backdrop. A set without files gives none:
 * the face shows its colour alone, with no load that is bound to fail and no failure to report.
 */
export function bestFilePath(set: FaceImageSet): string | null {
  return pathOf(set.image3x) ?? pathOf(set.image2x) ?? pathOf(set.image1x);
}

/** True when the set has at least one file. */
export function hasAnyFile(set: FaceImageSet): boolean {
  return pathOf(set.image1x) !== null || pathOf(set.image2x) !== null || pathOf(set.image3x) !== null;
}
