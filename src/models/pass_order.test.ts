/*
 * Checks the order in which stored passes are listed and the preference key under which a pass's
 * time of adding is kept. Small hand-made passes get version-1 UUIDs built from chosen moments, so
 * the age that the comparator reads from an id is known beforehand. The sorting tests compare
 * lists of names, and the key tests pass a fake `read` function in place of a preference store.
 */
import fc from "fast-check";
import { v1 } from "uuid";
import { describe, expect, it } from "vitest";
import { addedTimeFrom, addedTimeKey, byListingOrder, listingOrder, type OrderedPass } from "./pass_order";

type Named = OrderedPass & { readonly name: string };

/** A pass of type `type` whose copy was stored at `msecs` (milliseconds since 1970). */
const stored = (name: string, type: string | null, msecs: number, nsecs = 0): Named => ({
  name,
  id: v1({ msecs, nsecs, clockseq: 0x1234, node: Uint8Array.of(1, 2, 3, 4, 5, 6) }),
  pass: { passTypeIdentifier: type, serialNumber: name },
});

const names = (passes: readonly { name: string }[]) => passes.map((pass) => pass.name);

describe("byListingOrder", () => {
  // Version-1 UUID texts start with the low bits of the time, so their text order is not their age.
  const passes: Named[] = [
    stored("flight", null, Date.UTC(2026, 0, 2)),
    stored("transit", null, Date.UTC(2026, 0, 1)),
    stored("cinema", "pass.b", Date.UTC(2026, 0, 3)),
    stored("concert", "pass.b", Date.UTC(2026, 0, 3, 0, 0, 1)),
    stored("coffee", "pass.c", Date.UTC(2026, 0, 5)),
    stored("same-moment-1", "pass.a", Date.UTC(2026, 0, 4), 1),
    stored("same-moment-0", "pass.a", Date.UTC(2026, 0, 4), 0),
    { name: "not-a-uuid", id: "legacy", pass: { passTypeIdentifier: "pass.a", serialNumber: "x" } },
  ];

  // Types run "pass.c", "pass.b", "pass.a", then the missing type as "". The id "legacy" carries
  // no time and counts as 0, so it leads its type. The two same-moment ids differ by a single
  // 100-nanosecond tick.
  it("sorts by type descending, then oldest copy first, then by id", () => {
    expect(names([...passes].sort(byListingOrder))).toEqual([
      "coffee",
      "cinema",
      "concert",
      "not-a-uuid",
      "same-moment-0",
      "same-moment-1",
      "transit",
      "flight",
    ]);
  });

  it("gives one order whatever order the store lists the passes in", () => {
    const expected = names([...passes].sort(byListingOrder));
    // With `minLength` equal to the full length, `shuffledSubarray` leaves nothing out and yields
    // whole permutations.
    fc.assert(
      fc.property(fc.shuffledSubarray(passes, { minLength: passes.length }), (listed) => {
        // `sort` works in place, so a copy is sorted and the generated list stays as fast-check
        // made it.
        expect(names([...listed].sort(byListingOrder))).toEqual(expected);
      }),
    );
  });
});

describe("listingOrder", () => {
  it("goes by the time a pass was added where one is kept, over the time of its stored copy", () => {
    // "gate" was added first; its latest version is a newer copy than "seat"'s.
    const gate = stored("gate", "pass.air", Date.UTC(2026, 0, 9));
    const seat = stored("seat", "pass.air", Date.UTC(2026, 0, 5));
    const meal = stored("meal", "pass.air", Date.UTC(2026, 0, 6));
    const added: Record<string, number> = { gate: Date.UTC(2026, 0, 1), seat: Date.UTC(2026, 0, 2) };
    // Sorted by copy times alone, the result would be seat (5 January), meal (6), gate (9). The
    // kept times move gate to 1 January and seat to 2 January.
    const order = listingOrder((passFile) => added[(passFile as Named).name]);
    // "meal" has no time kept: its copy's time counts.
    expect(names([meal, seat, gate].sort(order))).toEqual(["gate", "seat", "meal"]);
  });
});

describe("addedTimeFrom", () => {
  const pass = { passTypeIdentifier: "pass.air", serialNumber: "S1" };
  const passFile: OrderedPass = { id: "x", pass };

  it.each<[string, string | undefined, number | undefined]>([
    ["a time kept", "1767225600000", 1767225600000],
    ["no time kept", undefined, undefined],
    ["a text that is no time", "yesterday", undefined],
    ["an empty text", "", undefined],
  ])("reads %s", (_case, text, time) => {
    const key = addedTimeKey(pass);
    // The fake store answers for the exact key alone, so a lookup under another key would fail the
    // first row.
    expect(addedTimeFrom((asked) => (asked === key ? text : undefined))(passFile)).toBe(time);
  });

  it("keys pass type and serial apart, and keeps nothing for a pass without serial", () => {
    // Joined with a plain space, both pairs would read "a b c"; as JSON they are ["a b","c"] and
    // ["a","b c"].
    expect(addedTimeKey({ passTypeIdentifier: "a b", serialNumber: "c" })).not.toBe(
      addedTimeKey({ passTypeIdentifier: "a", serialNumber: "b c" }),
    );
    expect(addedTimeKey({ passTypeIdentifier: "pass.air", serialNumber: null })).toBeUndefined();
  });
});
