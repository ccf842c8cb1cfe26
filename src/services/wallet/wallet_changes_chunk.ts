import { onDemandChunk } from "../../utils/on_demand_chunk";

/** Admissions, updates and removals (wallet_changes.ts), fetched when the wallet first changes a pass. */
export const walletChanges = onDemandChunk(() => import("./wallet_changes"));
