/*
 * Pins serialHash to a table of fixed values, then uses random strings to check the range and
 * parity that the two notification identifiers rely on.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { relevanceNotificationId, serialHash, updateNotificationId } from "./notification_identifiers";
import { serialHashCases } from "./notification_identifiers_cases";

describe("serialHash", () => {
  it.each(serialHashCases)("serialHash of $serialNumber is $hash", ({ serialNumber, hash }) => {
    expect(serialHash(serialNumber)).toBe(hash);
    expect(updateNotificationId(serialNumber)).toBe(hash + 123);
    expect(relevanceNotificationId(serialNumber)).toBe(hash + 124);
  });

  it("serialHash is a non-negative even integer whose relevance identifier fits a signed 32-bit id", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (serialNumber) => {
        // The hash is at most 1,073,741,822, so adding 124 gives at most 1,073,741,946, well below
        // the limit.
        const hash = serialHash(serialNumber);
        expect(Number.isInteger(hash) && hash >= 0 && hash % 2 === 0).toBe(true);
        expect(relevanceNotificationId(serialNumber)).toBeLessThanOrEqual(2_147_483_647);
      }),
    );
  });

  it("serialHash never gives one pass's update identifier to another pass's relevance notification", () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (a, b) => {
        // An even hash plus 123 is odd and plus 124 is even, so this holds even when a equals b.
        expect(updateNotificationId(a)).not.toBe(relevanceNotificationId(b));
      }),
    );
  });
});
