import { passIdTime } from "../pass_package/pass_id";

/** What the listing order reads of a stored pass. */
export interface OrderedPass {
  /** The pass id: a version-1 UUID, which carries the moment its copy was stored. */
  readonly id: string;
  readonly pass: { readonly passTypeIdentifier: string | null };
}

/**
 * The order in which stored passes are filed (and so the order of their groups): by
 * `passTypeIdentifier`, descending by code units, a missing one as ""; passes of one type by the
 * time they were added to the store, oldest first; then by pass id, so that the order never
 * depends on the order in which the store happened to list them. An id that is not a
 * version-1 UUID counts as added at the start of time.
 */
export function byListingOrder(a: OrderedPass, b: OrderedPass): number {
  const left = a.pass.passTypeIdentifier ?? "";
  const right = b.pass.passTypeIdentifier ?? "";
  if (left !== right) return left < right ? 1 : -1;
  const added = (passIdTime(a.id) ?? 0) - (passIdTime(b.id) ?? 0);
  if (added !== 0) return added;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}
