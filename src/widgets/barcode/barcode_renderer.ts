import { useEffect, useState } from "react";
import type { renderBarcodeSvg } from "./barcode_svg";

// The barcode encoders are the largest code of the faces: they are a chunk of their own, fetched when
// the first barcode is drawn, so that the home screen's first card does not wait for them.

/** Draws one symbol as an SVG document (see barcode_svg.ts). */
export type BarcodeRenderer = typeof renderBarcodeSvg;

let loaded: BarcodeRenderer | undefined;
let loading: Promise<BarcodeRenderer> | undefined;

/** Fetches the encoders if they are not yet; completes with the renderer. */
export function loadBarcodeRenderer(): Promise<BarcodeRenderer> {
  loading ??= import("./barcode_svg").then(
    (module) => {
      loaded = module.renderBarcodeSvg;
      return loaded;
    },
    (error: unknown) => {
      // Offline before the worker cached the chunk: the next barcode drawn tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Logged, with the reason, when the encoders cannot be fetched. */
export const ENCODERS_FAILED = "Loading the barcode encoders failed - ";

/** The renderer, at once when the encoders are here, else once they have arrived. */
export function useBarcodeRenderer(wanted: boolean): BarcodeRenderer | undefined {
  const [renderer, setRenderer] = useState(() => loaded);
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
  return renderer ?? loaded;
}
