// Draws the app's icons into public/icons/ (`node --import tsx scripts/draw_icons.ts`): a stack
// of three cards on the accent colour, the front one carrying a barcode. The PNGs are committed;
// run this again only to change the drawing.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

type Rgba = readonly [number, number, number, number];

/** A shape in a unit square (0..1 both ways): its colour and its coverage test. */
interface Shape {
  readonly colour: Rgba;
  readonly inside: (x: number, y: number) => boolean;
}

function roundedRect(left: number, top: number, width: number, height: number, radius: number) {
  return (x: number, y: number): boolean => {
    if (x < left || x > left + width || y < top || y > top + height) return false;
    const dx = Math.max(left + radius - x, 0, x - (left + width - radius));
    const dy = Math.max(top + radius - y, 0, y - (top + height - radius));
    return dx * dx + dy * dy <= radius * radius;
  };
}

const ACCENT: Rgba = [0, 122, 255, 255];
const ORANGE: Rgba = [255, 149, 0, 255];
const GREEN: Rgba = [52, 199, 89, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const INK: Rgba = [28, 28, 30, 255];

/** The cards and the barcode, drawn within `inset` of each edge (the maskable icon keeps them in its safe zone). */
function cards(inset: number): Shape[] {
  const size = 1 - 2 * inset;
  const at = (x: number) => inset + x * size;
  const card = (top: number, colour: Rgba): Shape => ({
    colour,
    inside: roundedRect(at(0.16), at(top), 0.68 * size, 0.44 * size, 0.06 * size),
  });
  // Bars and spaces in turn, widths in units of a fixed pattern, across the front card.
  const widths = [2, 1, 1, 3, 1, 2, 2, 1, 3, 1, 1, 2, 1, 3, 2, 1, 1];
  const unit = 0.48 / widths.reduce((sum, w) => sum + w, 0);
  const bars: Shape[] = [];
  let x = 0.26;
  widths.forEach((w, index) => {
    if (index % 2 === 0)
      bars.push({ colour: INK, inside: roundedRect(at(x), at(0.6), w * unit * size, 0.14 * size, 0) });
    x += w * unit;
  });
  return [card(0.18, ORANGE), card(0.28, GREEN), card(0.4, WHITE), ...bars];
}

function render(size: number, shapes: readonly Shape[], samples = 4): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          let colour: Rgba = [0, 0, 0, 0];
          for (const shape of shapes) if (shape.inside(x, y)) colour = shape.colour;
          // Premultiplied, so transparent samples do not darken the edges.
          const alpha = colour[3] / 255;
          for (let c = 0; c < 3; c++) sum[c]! += colour[c]! * alpha;
          sum[3]! += colour[3];
        }
      }
      const n = samples * samples;
      const alpha = sum[3]! / n;
      const offset = (py * size + px) * 4;
      for (let c = 0; c < 3; c++)
        pixels[offset + c] = alpha === 0 ? 0 : Math.round(sum[c]! / n / (alpha / 255));
      pixels[offset + 3] = Math.round(alpha);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of a square image. */
function png(size: number, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0; // no filter
    rows.set(pixels.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1);
  }
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([
    signature,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", new Uint8Array()),
  ]);
}

const folder = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "icons");
mkdirSync(folder, { recursive: true });
const rounded: Shape = { colour: ACCENT, inside: roundedRect(0, 0, 1, 1, 0.22) };
// The maskable icon fills its square; launchers cut it to their own shape, keeping the central 80 % circle.
const fullBleed: Shape = { colour: ACCENT, inside: () => true };
const icons = [
  { name: "icon-192.png", size: 192, shapes: [rounded, ...cards(0.04)] },
  { name: "icon-512.png", size: 512, shapes: [rounded, ...cards(0.04)] },
  { name: "icon-maskable-512.png", size: 512, shapes: [fullBleed, ...cards(0.12)] },
];
for (const icon of icons)
  writeFileSync(join(folder, icon.name), png(icon.size, render(icon.size, icon.shapes)));
console.log(`Drew ${icons.length} icons into ${folder}`);
