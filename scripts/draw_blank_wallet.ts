// Draws the empty-state illustration "assets/blank_wallet_narrow.png": an open, empty wallet with
// the outlines of a few passes standing in it. Our own drawing, an SVG rendered by Chromium:
// `node --import tsx scripts/draw_blank_wallet.ts` writes src/assets/blank_wallet_narrow.png.
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright";
import { CHROMIUM_ARGS, requireChromium } from "./find_chromium.mjs";

/**
 * Both sizes feed the SVG's size, its viewBox and the browser viewport, so one drawing unit is one
 * CSS pixel. The shapes below use literal coordinates in this 600 by 340 space and do not follow a
 * change here.
 */
const WIDTH = 600;
const HEIGHT = 340;
/**
 * Resolved from this script's own folder, so the working directory does not matter.
 */
const OUT = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "public",
  "assets",
  "blank_wallet_narrow.png",
);

/** A pass outline standing in the wallet: rounded, dashed, with a notch line and a few field bars. */
function passOutline(
  x: number,
  y: number,
  width: number,
  height: number,
  turn: number,
  colour: string,
): string {
  // The pass turns about the middle of its bottom edge, so it leans like a card held at its foot.
  // With x 150, y 40, width 190 and height 150 the pivot is (245, 190), and a turn of -8 tips the
  // top to the left.
  return `
    <g transform="rotate(${turn} ${x + width / 2} ${y + height})">
      <rect x="${x}" y="${y}" width="${width}" height="${height}" rx="14" fill="#ffffff" fill-opacity="0.92"
        stroke="${colour}" stroke-width="4" stroke-dasharray="14 9"/>
      <rect x="${x + 18}" y="${y + 20}" width="${width * 0.32}" height="12" rx="6" fill="${colour}" fill-opacity="0.55"/>
      <rect x="${x + width - 18 - width * 0.22}" y="${y + 20}" width="${width * 0.22}" height="12" rx="6" fill="${colour}" fill-opacity="0.35"/>
      <rect x="${x + 18}" y="${y + 48}" width="${width * 0.55}" height="18" rx="9" fill="${colour}" fill-opacity="0.25"/>
      <rect x="${x + width / 2 - 26}" y="${y + 82}" width="52" height="52" rx="6" fill="none" stroke="${colour}"
        stroke-opacity="0.45" stroke-width="4"/>
    </g>`;
}

/**
 * SVG paints in document order: the wallet's back, then the passes from left to right, then the
 * pocket. The pocket has to come after the passes to cover the corners that reach below its edge.
 */
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="leather" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4b5563"/>
      <stop offset="1" stop-color="#1f2937"/>
    </linearGradient>
    <linearGradient id="pocket" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#374151"/>
      <stop offset="1" stop-color="#111827"/>
    </linearGradient>
  </defs>
  <ellipse cx="300" cy="318" rx="230" ry="14" fill="#000000" fill-opacity="0.12"/>
  <!-- The back of the open wallet. -->
  <rect x="90" y="70" width="420" height="240" rx="26" fill="url(#leather)"/>
  <rect x="104" y="84" width="392" height="212" rx="18" fill="none" stroke="#9ca3af" stroke-opacity="0.5"
    stroke-width="2.5" stroke-dasharray="7 6"/>
  ${passOutline(150, 40, 190, 150, -8, "#2563eb")}
  ${passOutline(215, 28, 190, 150, 2, "#db2777")}
  ${passOutline(280, 44, 190, 150, 10, "#059669")}
  <!-- The front pocket, empty. -->
  <path d="M90 176 Q300 206 510 176 L510 284 Q510 310 484 310 L116 310 Q90 310 90 284 Z" fill="url(#pocket)"/>
  <path d="M104 190 Q300 219 496 190" fill="none" stroke="#9ca3af" stroke-opacity="0.55" stroke-width="2.5"
    stroke-dasharray="7 6"/>
  <!-- The clasp. -->
  <rect x="470" y="222" width="64" height="44" rx="14" fill="#6b7280"/>
  <circle cx="500" cy="244" r="9" fill="#d1d5db"/>
</svg>`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS] });
  try {
    // The scale factor of 2 doubles the pixels without touching the layout: the PNG comes out 1200
    // by 680.
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 2 });
    // Without the zero margin the browser's default body margin would push the drawing partly out
    // of the viewport.
    await page.setContent(`<html><body style="margin:0;background:transparent">${SVG}</body></html>`);
    // Drops the page's default white backdrop, so the area around the wallet stays transparent in
    // the PNG.
    const png = await page.locator("svg").screenshot({ omitBackground: true });
    await mkdir(dirname(OUT), { recursive: true });
    await writeFile(OUT, png);
    console.log(`wrote ${png.length} bytes`);
  } finally {
    // Runs after a failed render or write too, so no browser process is left behind.
    await browser.close();
  }
}

await main();
