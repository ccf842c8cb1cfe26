import { useEffect, useState } from "react";
import { onDemandChunk } from "../../utils/on_demand_chunk";
import type { renderBarcodeSvg } from "./barcode_svg";

// The barcode encoders are the largest code of the faces: they are a chunk of their own, fetched when
// the first barcode is drawn, so that the home screen's first card does not wait for them.

/** Draws one symbol as an SVG document (see barcode_svg.ts). */
export type BarcodeRenderer = typeof renderBarcodeSvg;

// Offline before the worker cached the chunk, a failed fetch is tried again by the next barcode drawn.
const encoders = onDemandChunk(() => import("./barcode_svg"));

/** Fetches the encoders if they are not yet; completes with the renderer. */
export async function loadBarcodeRenderer(): Promise<BarcodeRenderer> {
  return (await encoders.load()).renderBarcodeSvg;
}

/** Logged, with the reason, when the encoders cannot be fetched. */
export const ENCODERS_FAILED = "Loading the barcode encoders failed - ";

/** The renderer, at once when the encoders are here, else once they have arrived. */
export function useBarcodeRenderer(wanted: boolean): BarcodeRenderer | undefined {
  const [renderer, setRenderer] = useState(() => encoders.loaded()?.renderBarcodeSvg);
  useEffect(() => {
    if (!wanted || renderer !== undefined) return;
    let live = true;
    loadBarcodeRenderer().then(
      (arrived) => {
        if (live) setRenderer(() => arrived);
      },
      (error: unknown) => console.log(`${ENCODERS_FAILED}${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [wanted, renderer]);
  return renderer ?? encoders.loaded()?.renderBarcodeSvg;
}
