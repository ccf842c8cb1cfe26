/** A picture made in code for a generated gallery pass. */
export interface PngRecipe {
  readonly width: number;
  readonly height: number;
  readonly color: string;
  readonly text?: string;
}

/** A generated image file: a drawn PNG, a PNG whose data is damaged, or bytes that are no PNG at all. */
export type ImageRecipe = PngRecipe | "damaged" | "not-a-png";

/** Encodes a picture as PNG bytes: a filled box with a frame and an optional caption. */
export async function makePng(recipe: PngRecipe): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(recipe.width, recipe.height);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2d canvas");
  context.fillStyle = recipe.color;
  context.fillRect(0, 0, recipe.width, recipe.height);
  context.strokeStyle = "rgba(0, 0, 0, 0.35)";
  context.lineWidth = Math.max(1, Math.round(Math.min(recipe.width, recipe.height) / 25));
  context.strokeRect(0, 0, recipe.width, recipe.height);
  if (recipe.text) {
    context.fillStyle = "rgba(255, 255, 255, 0.9)";
    context.font = `bold ${Math.round(recipe.height / 3)}px sans-serif`;
    context.textAlign = "center";
    context.textBaseline = "middle";
    context.fillText(recipe.text, recipe.width / 2, recipe.height / 2, recipe.width * 0.9);
  }
  const blob = await canvas.convertToBlob({ type: "image/png" });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The bytes of an image file as its recipe says. */
export async function imageBytes(recipe: ImageRecipe): Promise<Uint8Array> {
  if (recipe === "not-a-png") return new TextEncoder().encode("this file is not an image at all");
  if (recipe === "damaged") {
    // A readable header (300 x 100) followed by data no decoder accepts.
    const real = await makePng({ width: 300, height: 100, color: "#888" });
    const bytes = real.slice(0, 60);
    bytes.fill(0x5a, 33);
    return bytes;
  }
  return makePng(recipe);
}
