// What changes stored passes once they are listed (the admission of a new one, the update to the
// latest version, the removal): a chunk of its own, which a start whose passes are all filed does
// not fetch before its first card (see wallet_changes_chunk.ts).

export { admitPass } from "./admission";
export { updateToLatest } from "./latest_version";
export { removePass } from "./pass_removal";
export { retryPendingUnregistrations } from "./pending_unregistrations";
