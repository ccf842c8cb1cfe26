/** Pixel size of a PNG image. */
export interface PngSize {
  readonly width: number;
  readonly height: number;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IHDR = [0x49, 0x48, 0x44, 0x52];
/** Signature, then the first chunk's length and type, then width and height. */
const HEADER_LENGTH = 24;

/**
 * Reads a PNG's width and height from its header (the IHDR chunk right after the
 * signature) without decoding the image. Returns undefined when the bytes do not start
 * like a PNG or give a zero size.
 */
export function readPngSize(bytes: Uint8Array): PngSize | undefined {
  if (bytes.length < HEADER_LENGTH) return undefined;
  for (let i = 0; i < SIGNATURE.length; i++) if (bytes[i] !== SIGNATURE[i]) return undefined;
  for (let i = 0; i < IHDR.length; i++) if (bytes[12 + i] !== IHDR[i]) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (width === 0 || height === 0) return undefined;
  return { width, height };
}

/** Height of the header band's logo box. */
export type LogoBoxHeight = 60 | 35;

/**
 * The logo box is 60 high for a logo wider than 1.5 times its height, and also when its
 * size is unknown; otherwise 35.
 */
export function logoBoxHeight(size: PngSize | undefined): LogoBoxHeight {
  if (size === undefined) return 60;
  return size.width > 1.5 * size.height ? 60 : 35;
}
