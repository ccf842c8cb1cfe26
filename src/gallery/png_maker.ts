/** A picture made in code for a generated gallery pass. */
export interface PngSpec {
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly text?: string;
}

/** A generated image file: a drawn PNG, a PNG whose data is damaged, or bytes that are no PNG at all. */
export type ImageSpec = PngSpec | "damaged" | "not-a-png";

/** Encodes a picture as PNG bytes: a filled box with a frame and an optional caption. */
export async function makePng(spec: PngSpec): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(spec.width, spec.height);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2d canvas");
  context.fillStyle = spec.color;
  context.fillRect(0, 0, spec.width, spec.height);
  context.strokeStyle = "rgba(0, 0, 0, 0.35)";
  context.lineWidth = Math.max(1, Math.round(Math.min(spec.width, spec.height) / 25));
  context.strokeRect(0, 0, spec.width, spec.height);
  if (spec.text) {
    context.fillStyle = "rgba(255, 255, 255, 0.9)";
    context.font = `bold ${Math.round(spec.height / 3)}px sans-serif`;
    context.textAlign = "center";
    context.textBaseline = "middle";
    context.fillText(spec.text, spec.width / 2, spec.height / 2, spec.width * 0.9);
  }
  const blob = await canvas.convertToBlob({ type: "image/png" });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The bytes of an image file as its spec asks. */
export async function imageBytes(spec: ImageSpec): Promise<Uint8Array> {
  if (spec === "not-a-png") return new TextEncoder().encode("this file is not an image at all");
  if (spec === "damaged") {
    // A readable header (300 x 100) followed by data no decoder accepts.
    const real = await makePng({ width: 300, height: 100, color: "#888" });
    const bytes = real.slice(0, 60);
    bytes.fill(0x5a, 33);
    return bytes;
  }
  return makePng(spec);
}
