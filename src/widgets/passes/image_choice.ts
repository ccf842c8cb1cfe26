import { type FaceImageSet, pathOf } from "./face_pass_file";

/** One file of an image set and the scale it was made for (1, 2 or 3 pixels per logical pixel). */
export interface ScaledFile {
  readonly path: string;
  readonly scale: 1 | 2 | 3;
}

/** The files a set has, by scale, smallest first. */
export function scaledFiles(set: FaceImageSet): ScaledFile[] {
  const files: ScaledFile[] = [];
  const one = pathOf(set.image1x);
  const two = pathOf(set.image2x);
  const three = pathOf(set.image3x);
  if (one !== null) files.push({ path: one, scale: 1 });
  if (two !== null) files.push({ path: two, scale: 2 });
  if (three !== null) files.push({ path: three, scale: 3 });
  return files;
}

/**
 * The file of a set to draw on a screen of the given pixel ratio: the smallest scale that covers the
 * ratio (1x on a 1x screen, 2x on a 1.5x or 2x one, 3x on a 2.625x or 3x one), else the largest the set has.
 * Null when the set has no file at all.
 */
export function fileForPixelRatio(set: FaceImageSet, pixelRatio: number): ScaledFile | null {
  const files = scaledFiles(set);
  if (files.length === 0) return null;
  const wanted = Math.min(3, Math.max(1, Math.ceil(pixelRatio - 0.01)));
  return files.find((file) => file.scale >= wanted) ?? files[files.length - 1] ?? null;
}
