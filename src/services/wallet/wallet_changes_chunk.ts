import { onDemandChunk } from "../../utils/on_demand_chunk";

/** Updates and removals (wallet_changes.ts), fetched when the wallet first updates or removes a pass. */
export const walletChanges = onDemandChunk(() => import("./wallet_changes"));
