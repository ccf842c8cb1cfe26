import { onDemandChunk } from "../utils/on_demand_chunk";

/**
 * The zip reader (zip_entries.ts and its inflater), fetched when something is first unpacked: a
 * start of a wallet whose passes are all unpacked reads none. Fetch it before changing anything
 * that a failed fetch would leave half done.
 */
export const zipReader = onDemandChunk(() => import("./zip_entries"));
