// What changes stored passes after they were filed (their update to the latest version, their
// removal): a chunk of its own, which a start whose passes are all filed does not fetch before its
// first card (see wallet_changes_chunk.ts).

export { updateToLatest } from "./latest_version";
export { removePass } from "./pass_removal";
