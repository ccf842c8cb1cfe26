import { onDemandChunk } from "../../utils/on_demand_chunk";

/** The import flows (import_flows.ts), fetched after the first card or at their first use. */
export const importFlowsChunk = onDemandChunk(() => import("./import_flows"));

export type ImportFlows = typeof import("./import_flows");
