import { onDemandChunk } from "../../utils/on_demand_chunk";

/** The home screen's sheets and web view (home_sheets.ts), fetched after the first card or when first shown. */
export const homeSheetsChunk = onDemandChunk(() => import("./home_sheets"));
