/** The image names a pass face draws, in the order the parser looks them up. */
export const PASS_IMAGE_NAMES = ["logo", "background", "footer", "strip", "icon", "thumbnail"] as const;

/** One of the image names a pass face draws, e.g. "logo". */
export type PassImageName = (typeof PASS_IMAGE_NAMES)[number];

/**
 * The files of one image name found at the root of an unpacked pass: each slot is the
 * path of "<name>.png", "<name>@2x.png" or "<name>@3x.png" when that file exists, else
 * undefined. The slots are independent: a pass may have only a 2x logo.
 */
export class PassImage {
  readonly image1x: string | undefined;
  readonly image2x: string | undefined;
  readonly image3x: string | undefined;

  constructor(init: { image1x?: string; image2x?: string; image3x?: string } = {}) {
    this.image1x = init.image1x;
    this.image2x = init.image2x;
    this.image3x = init.image3x;
    Object.freeze(this);
  }

  /** An image set with no file at all. */
  static readonly none: PassImage = new PassImage();
}
