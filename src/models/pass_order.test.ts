import fc from "fast-check";
import { v1 } from "uuid";
import { describe, expect, it } from "vitest";
import { byListingOrder, type OrderedPass } from "./pass_order";

/** A pass of type `type` whose copy was stored at `msecs` (milliseconds since 1970). */
const stored = (
  name: string,
  type: string | null,
  msecs: number,
  nsecs = 0,
): OrderedPass & { name: string } => ({
  name,
  id: v1({ msecs, nsecs, clockseq: 0x1234, node: Uint8Array.of(1, 2, 3, 4, 5, 6) }),
  pass: { passTypeIdentifier: type },
});

const names = (passes: readonly { name: string }[]) => passes.map((pass) => pass.name);

describe("byListingOrder", () => {
  // Version-1 UUID texts start with the low bits of the time, so their text order is not their age.
  const passes = [
    stored("flight", null, Date.UTC(2026, 0, 2)),
    stored("transit", null, Date.UTC(2026, 0, 1)),
    stored("cinema", "pass.b", Date.UTC(2026, 0, 3)),
    stored("concert", "pass.b", Date.UTC(2026, 0, 3, 0, 0, 1)),
    stored("coffee", "pass.c", Date.UTC(2026, 0, 5)),
    stored("same-moment-1", "pass.a", Date.UTC(2026, 0, 4), 1),
    stored("same-moment-0", "pass.a", Date.UTC(2026, 0, 4), 0),
    { name: "not-a-uuid", id: "legacy", pass: { passTypeIdentifier: "pass.a" } },
  ];

  it("sorts by type descending, then oldest first, then by id", () => {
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
    fc.assert(
      fc.property(fc.shuffledSubarray(passes, { minLength: passes.length }), (listed) => {
        expect(names([...listed].sort(byListingOrder))).toEqual(expected);
      }),
    );
  });
});
