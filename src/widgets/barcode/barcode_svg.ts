import { azteccode, code128, drawingSVG, pdf417, qrcode, type RenderOptions } from "bwip-js/browser";
import { BarcodeType } from "../../constants/constants";
import { rendererText } from "./message_bytes";

/**
 * What to draw: a symbology, the message and its `messageEncoding`, whether the human-readable text is
 * requested, and the box size.
 */
export interface BarcodeRequest {
  readonly type: BarcodeType;
  readonly message: string;
  /** The pass's `messageEncoding`; absent or unknown draws UTF-8 (see `messageCharset`). */
  readonly messageEncoding?: string | null;
  readonly includeText: boolean;
  readonly width: number;
  readonly height: number;
}

/** A drawn symbol as an SVG document, or the renderer's reason for refusing the message. */
export type BarcodeSvg =
  | {
      readonly ok: true;
      readonly svg: string;
      /** The SVG as a data URL for an image element, made once per drawing (symbols are drawn again and again). */
      readonly src: string;
    }
  | { readonly ok: false; readonly error: string };

const BCID: Record<BarcodeType, string> = {
  [BarcodeType.qrCode]: "qrcode",
  [BarcodeType.pdf417]: "pdf417",
  [BarcodeType.aztec]: "azteccode",
  [BarcodeType.code128]: "code128",
};

// bwip-js draws at 72 dpi with its default scale of 2: one millimetre of bar height is this many SVG units.
const UNITS_PER_MM = (72 / 25.4) * 2;
const PROBE_HEIGHT_MM = 10;
const MIN_BAR_HEIGHT_MM = 1;
const PDF417_MAX_COLUMNS = 30;
const CACHE_SIZE = 64;

/**
 * White space drawn inside the symbol on each side of the bars, in modules (the renderer's padding is in
 * points, and a module of these symbologies is one point). Scanners need 10 modules beside a Code 128 and 2
 * beside a PDF417; the card's own white margin is too narrow for a Code 128 whose modules are under 1 px.
 */
export const QUIET_ZONE_MODULES: Partial<Record<BarcodeType, number>> = {
  [BarcodeType.code128]: 10,
  [BarcodeType.pdf417]: 2,
};

// The most characters each symbology holds in its densest mode (digits only). Longer messages are refused at
// once: the renderer would take seconds to find no fitting symbol.
const MAX_CHARACTERS: Partial<Record<BarcodeType, number>> = {
  [BarcodeType.qrCode]: 7089,
  [BarcodeType.aztec]: 3832,
  [BarcodeType.pdf417]: 2710,
};

const cache = new Map<string, BarcodeSvg>();

// `columns` is a renderer option that the bundled typings do not list.
type DrawOptions = RenderOptions & { columns?: number };

// The four encoders by name, imported one by one so the build leaves out the renderer's other symbologies
// (its table of all of them is most of its size).
const ENCODERS: Record<string, (options: RenderOptions, drawing: ReturnType<typeof drawingSVG>) => string> = {
  qrcode,
  pdf417,
  azteccode,
  code128,
};

/** The symbol as an SVG document, as the renderer's `toSVG` draws it; fails as the renderer fails. */
function toSVG(options: DrawOptions): string {
  const encoder = ENCODERS[options.bcid];
  if (!encoder) throw new Error(`bwipjs: unknown encoder: ${options.bcid}`);
  return encoder(options, drawingSVG());
}

/**
 * Draws the message as an SVG symbol sized to fill `width` × `height`, its bytes in the message's encoding
 * (`messageBytes`). Never throws: a message the symbology cannot hold gives `{ ok: false }`.
 */
export function renderBarcodeSvg(request: BarcodeRequest): BarcodeSvg {
  const key = JSON.stringify(request);
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const result = render(request);
  cache.set(key, result);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return result;
}

function render(request: BarcodeRequest): BarcodeSvg {
  const max = MAX_CHARACTERS[request.type];
  if (max !== undefined && request.message.length > max) {
    return { ok: false, error: `message longer than ${max} characters` };
  }
  try {
    const svg = draw(request);
    const drawn = sized(svg, request);
    return { ok: true, svg: drawn, src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawn)}` };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

function draw(request: BarcodeRequest): string {
  const { text, binary } = rendererText(request.message, request.messageEncoding);
  const base: DrawOptions = {
    bcid: BCID[request.type],
    text,
    binarytext: binary,
    includetext: request.includeText,
    textxalign: "center",
    paddingwidth: QUIET_ZONE_MODULES[request.type] ?? 0,
  };
  switch (request.type) {
    case BarcodeType.code128:
      return drawLinear(base, request.width / request.height);
    case BarcodeType.pdf417:
      return drawPdf417(base, request.width / request.height);
    default:
      return toSVG(base);
  }
}

// The bars are given the height that makes the natural aspect match the box, so that the stretch to the box
// leaves the human-readable text undistorted.
function drawLinear(base: DrawOptions, aspect: number): string {
  const probe = toSVG({ ...base, height: PROBE_HEIGHT_MM });
  const { width, height } = viewBox(probe);
  const wantedHeight = width / aspect;
  const heightMm = Math.max(MIN_BAR_HEIGHT_MM, PROBE_HEIGHT_MM + (wantedHeight - height) / UNITS_PER_MM);
  return toSVG({ ...base, height: heightMm });
}

// PDF417 rows stretch well, but a symbol far from the box's aspect ends with squashed rows or thin columns:
// pick the column count whose estimated shape is nearest to the box.
function drawPdf417(base: DrawOptions, aspect: number): string {
  const first = toSVG(base);
  const { width, height } = viewBox(first);
  const columns = Math.round((width / 2 - 2 * (base.paddingwidth ?? 0) - 69) / 17);
  const rows = Math.round(height / 2 / 3);
  const cells = columns * rows;
  let best = columns;
  let bestScore = score(columns, rows, aspect);
  for (let c = 1; c <= PDF417_MAX_COLUMNS; c++) {
    const r = Math.max(3, Math.ceil(cells / c));
    if (r > 90) continue;
    const s = score(c, r, aspect);
    if (s < bestScore) {
      best = c;
      bestScore = s;
    }
  }
  if (best === columns) return first;
  try {
    const options: DrawOptions = { ...base, columns: best };
    return toSVG(options);
  } catch {
    return first;
  }
}

function score(columns: number, rows: number, aspect: number): number {
  return Math.abs(Math.log((17 * columns + 69) / (3 * rows) / aspect));
}

function viewBox(svg: string): { width: number; height: number } {
  const match = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!match) throw new Error("renderer gave no viewBox");
  return { width: Number(match[1]), height: Number(match[2]) };
}

function sized(svg: string, request: BarcodeRequest): string {
  const square = request.type === BarcodeType.qrCode || request.type === BarcodeType.aztec;
  const fit = square ? "xMidYMid meet" : "none";
  return svg.replace(
    "<svg ",
    `<svg width="${request.width}" height="${request.height}" preserveAspectRatio="${fit}" shape-rendering="crispEdges" `,
  );
}
