import { passIdTime } from "../pass_package/pass_id";

/** What the listing order reads of a stored pass. */
export interface OrderedPass {
  /** The pass id: a version-1 UUID, which carries the moment its copy was stored. */
  readonly id: string;
  readonly pass: { readonly passTypeIdentifier: string | null; readonly serialNumber: string | null };
}

/** The order of two stored passes, as `Array.prototype.sort` takes it. */
export type PassComparator = (a: OrderedPass, b: OrderedPass) => number;

/**
 * The preference key under which the wallet keeps when a pass was added (its admission), in
 * milliseconds since 1970: it outlives the stored copies that the pass's updates replace. Pass type
 * and serial are written as JSON, so no two passes share a key. Undefined without a serial number.
 */
export function addedTimeKey(pass: OrderedPass["pass"]): string | undefined {
  if (pass.serialNumber === null) return undefined;
  return `ADDED ${JSON.stringify([pass.passTypeIdentifier ?? "", pass.serialNumber])}`;
}

/** When the pass was added, from the preference `read` gives for its `addedTimeKey`; undefined when none is kept. */
export function addedTimeFrom(
  read: (key: string) => string | undefined,
): (passFile: OrderedPass) => number | undefined {
  return (passFile) => {
    const key = addedTimeKey(passFile.pass);
    const text = key === undefined ? undefined : read(key);
    // Number("") is 0: an empty text is no time.
    const time = text === undefined || text.trim() === "" ? Number.NaN : Number(text);
    return Number.isFinite(time) ? time : undefined;
  };
}

/**
 * The order in which stored passes are filed (and so the order of their groups and of the passes
 * in a group): by `passTypeIdentifier`, descending by code units, a missing one as ""; passes of
 * one type by the time they were added, oldest first; then by pass id, so that the order never
 * depends on the order in which the store happened to list them. The time added is `addedAt`'s,
 * else the time the stored copy was made (the pass id's; the start of time for an id that is not a
 * version-1 UUID).
 */
export function listingOrder(addedAt: (passFile: OrderedPass) => number | undefined): PassComparator {
  const added = (passFile: OrderedPass) => addedAt(passFile) ?? passIdTime(passFile.id) ?? 0;
  return (a, b) => {
    const left = a.pass.passTypeIdentifier ?? "";
    const right = b.pass.passTypeIdentifier ?? "";
    if (left !== right) return left < right ? 1 : -1;
    const age = added(a) - added(b);
    if (age !== 0) return age;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  };
}

/** The listing order by the times the stored copies were made, where no time added is kept. */
export const byListingOrder: PassComparator = listingOrder(() => undefined);
